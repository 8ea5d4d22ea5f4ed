import { AppRouteEx } from '../../route/app';
import { Log } from '../../utils/log';

/** The two legal texts as their links and the agreement page open them. */
export const AGREEMENTS = [
  { key: 'user', name: '用户协议', type: 1 },
  { key: 'privacy', name: '隐私政策', type: 2 },
] as const;

/** Opens the agreement page of a text; over a dialog it opens as a dialog itself. */
export function openAgreement(
  agreement: { name: string; type: number },
  options: { asDialog?: boolean } = {},
): void {
  AppRouteEx.toNamed('/setting/agreement', { name: agreement.name, type: agreement.type }, options).catch(
    (error: unknown) => Log.warn('agreement', 'agreement page failed', error),
  );
}

/** "《用户协议》和《隐私政策》", each title opening its text. */
export function AgreementLinks(props: { className: string; testIdPrefix: string; asDialog?: boolean }) {
  const [user, privacy] = AGREEMENTS.map((agreement) => (
    <button
      key={agreement.key}
      type="button"
      className={props.className}
      onClick={() => openAgreement(agreement, { asDialog: props.asDialog })}
      data-testid={`${props.testIdPrefix}.${agreement.key}`}
    >
      {`《${agreement.name}》`}
    </button>
  ));
  return (
    <>
      {user}和{privacy}
    </>
  );
}
