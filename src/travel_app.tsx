import 'antd-mobile/es/global';
import { useEffect, useState } from 'react';
import { NavigatorHost } from './route/navigator_host';
import { applyScreenFactors } from './utils/screen';

/**
 * The root view: the screen-size adapter around the navigator. zh-CN is the only locale, and
 * antd-mobile's own default: its components, which load with the screens that use them, bring it.
 */
export function TravelApp() {
  const [width, setWidth] = useState(() => applyScreenFactors().width);
  useEffect(() => {
    const onResize = () => setWidth(applyScreenFactors().width);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (width === 0) return <div />;
  return <NavigatorHost />;
}
