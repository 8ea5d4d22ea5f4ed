import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './route/navigator_host';
import { applyScreenFactors } from './utils/screen';

/** The root view: the screen-size adapter around the navigator, zh-CN the only locale. */
export function TravelApp() {
  const [width, setWidth] = useState(() => applyScreenFactors().width);
  useEffect(() => {
    const onResize = () => setWidth(applyScreenFactors().width);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (width === 0) return <div />;
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
    </ConfigProvider>
  );
}
