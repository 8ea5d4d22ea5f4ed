/*
 * Draws the phone sign-in form and wires it to `LoginLogic`, which holds the number, the consent
 * tick and the ready flag. Typed text goes through `setPhone`, the flag follows the stored number,
 * and the code button hands over to `getCode`. That call opens the code page and closes this one
 * with `true` only if the code page itself resolved with `true`.
 */
import { observer } from 'mobx-react-lite';
import { ResultButton } from '../../components/buttons/result_button';
import { useRef } from 'react';
import { asset } from '../../assets';
import { useComposition } from '../../components/text_fields/use_composition';
import { useController, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { AgreeAgreement } from '../../view/login/agree_agreement';
import { AgreementLinks } from '../../view/personal/agreement_links';
import styles from '../../view/login/login.module.css';
import { loginBackground } from '../../view/login/login_inputs';
import { LoginLogic } from './logic';

/** The page of "/login": number, consent, then the code page. */
const LoginPage = observer(function LoginPage() {
  const entry = useRouteEntry();
  // The close callback is tied to this page's own route entry, so a result that comes back late
  // closes this page and not whichever one is on top by then.
  const logic = useController(
    LoginLogic,
    () => new LoginLogic({ close: (result) => Nav.close(entry, result) }),
  );
  const { state } = logic;
  const field = useRef<HTMLInputElement>(null);
  // The field shows the stored number, not the raw input: `setPhone` sanitizes each edit before it
  // is kept, so what the user sees is what `getCode` sends.
  const phoneInput = useComposition(state.phone, (text) => logic.setPhone(text));
  // `listen` also runs on select, click and focus because `getCode` sets the ready flag to false
  // while the number stays the same, and the reaction on the number fires only when it changes.
  // After a return from the code page with 11 digits still there, touching the field makes the
  // button ready again.
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: loginBackground(asset('assets/image/login/img_bg.png')) }}
      data-testid="login"
    >
      <div className={styles.back}>
        <ResultButton onTap={() => Nav.close(entry)} testId="login.back" />
      </div>
      <div className={styles.content}>
        <div className={styles.title}>启动Tovra</div>
        <div className={styles.subtitle}>创造不一样的宝藏路线</div>
        <div className={styles.note}>未注册的手机验证后自动注册</div>
        <div className={styles.phoneRow}>
          <img className={styles.phoneIcon} src={asset('assets/image/login/icon_mobile.png')} alt="" />
          <span className={styles.phoneDivider} />
          <input
            ref={field}
            className={styles.phoneInput}
            type="tel"
            inputMode="numeric"
            enterKeyHint="send"
            autoComplete="tel-national"
            placeholder="请输入手机号"
            {...phoneInput}
            onSelect={logic.listen}
            onClick={logic.listen}
            onFocus={logic.listen}
            onKeyDown={(event) => {
              // Enter only takes the focus away; requesting the code still needs a tap on the
              // button.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            data-testid="login.phone"
          />
          <button
            type="button"
            className={styles.clean}
            onClick={() => logic.setPhone('')}
            data-testid="login.clean"
          >
            <img src={asset('assets/image/login/icon_clean.png')} alt="清除" />
          </button>
        </div>
        <button
          type="button"
          className={`${styles.getCode} ${state.phoneReady ? styles.ready : ''}`}
          onClick={() => void logic.getCode(() => field.current?.blur())}
          data-testid="login.getCode"
          data-ready={state.phoneReady}
        >
          获取验证码
        </button>
      </div>
      <div className={styles.consent}>
        <AgreeAgreement onChange={logic.setAgreed} />
        <span>已阅读并同意Tovra</span>
        <AgreementLinks className={styles.doc} testIdPrefix="login" />
      </div>
    </div>
  );
});

export default LoginPage;
