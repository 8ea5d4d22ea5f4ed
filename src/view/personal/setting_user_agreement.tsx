import { useState } from 'react';
import { asArgMap } from '../../route/args';
import { useRoute } from '../../route/hooks';
import { Settings } from '../../global/settings';
import { HeadTitle } from '../common/head_title';
import styles from './setting_user_agreement.module.css';

/** The address of the legal text of a type; none for an unknown type. */
export function agreementUrl(type: number, fileHost: string = Settings.fileHost): string | null {
  if (type === 1) return `${fileHost}user.html`;
  if (type === 2) return `${fileHost}rule.html`;
  return null;
}

/**
 * One of the two legal texts. The frame is sandboxed with nothing allowed: no scripts, forms,
 * pop-ups or navigation of the app itself; links still move within the frame.
 */
export default function SettingUserAgreementRoute() {
  const route = useRoute();
  const [{ name, type }] = useState(() => {
    const args = asArgMap(route.args);
    return { name: String(args?.name ?? ''), type: Number(args?.type) };
  });
  const url = agreementUrl(type);
  return (
    <div className={styles.page} data-testid="agreement.page">
      <HeadTitle title={name} color="#fff" testId="head" />
      {url ? (
        <iframe className={styles.frame} src={url} sandbox="" title={name} data-testid="agreement.frame" />
      ) : (
        <div className={styles.frame} />
      )}
    </div>
  );
}
