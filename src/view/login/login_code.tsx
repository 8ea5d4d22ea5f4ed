import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ResultButton } from '../../components/buttons/result_button';
import { useEffect, useRef, useState } from 'react';
import { UserApi } from '../../api/user_api';
import { asset } from '../../assets';
import { Token } from '../../global/shared/token';
import { useRoute, useRouteEntry } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { Get } from '../../route/registry';
import { RootLogic } from '../../page/root/logic';
import { useComposition } from '../../components/text_fields/use_composition';
import styles from './login.module.css';
import { LoginCodeModel } from './login_code_model';
import { CODE_LENGTH, loginBackground, maskPhone, resendLabel } from './login_inputs';

/**
 * The caret stays after the last digit: the invisible field covers all four cells, so a tap on a
 * left cell would put it mid-code, where Backspace deletes the wrong digit and new ones go in front.
 */
function caretToEnd(input: HTMLInputElement): void {
  const end = input.value.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
}

/** The page of "/login/code/:tel": sends the SMS code, takes it and signs in. */
const LoginCodeRoute = observer(function LoginCodeRoute() {
  const entry = useRouteEntry();
  const route = useRoute();
  const [model] = useState(
    () =>
      new LoginCodeModel(route.params.tel ?? '', {
        sendCode: (tel) => UserApi.sendCode({ mobile: tel }),
        login: (tel, code) => UserApi.login({ mobile: tel, code }),
        setToken: (data) => Token.setToken(data),
        signedIn: () => Get.find(RootLogic).state.setLogin(true),
        close: (result) => Nav.close(entry, result),
        withLoading: true,
      }),
  );
  const field = useRef<HTMLInputElement>(null);
  // The fourth digit closes the keyboard and submits.
  const codeInput = useComposition(model.code, (text) => {
    if (model.setCode(text)) field.current?.blur();
  });
  useEffect(() => {
    entry.onDispose(() => model.dispose());
    void model.sendCode();
    field.current?.focus();
  }, [entry, model]);
  // A refused code stays in the box with the keyboard up, caret at the end, so Backspace and new
  // digits work at once.
  useEffect(
    () =>
      reaction(
        () => model.refusals,
        () => {
          const input = field.current;
          if (!input) return;
          input.focus();
          caretToEnd(input);
        },
      ),
    [model],
  );

  return (
    <div
      className={styles.page}
      style={{ backgroundImage: loginBackground(asset('assets/image/login/img_bg.png')) }}
      data-testid="login.code"
    >
      <div className={styles.back}>
        <ResultButton onTap={() => Nav.close(entry)} testId="login.back" />
      </div>
      <div className={styles.content}>
        <div className={styles.codeTitle}>输入验证码</div>
        <div className={styles.codeSent} data-testid="login.code.sent">
          已向{maskPhone(model.tel)}发送验证码
        </div>
        <div className={styles.codeBox} onClick={() => field.current?.focus()}>
          {Array.from({ length: CODE_LENGTH }, (_, index) => (
            <div
              key={index}
              className={`${styles.cell} ${index === model.code.length ? styles.cellActive : ''}`}
              data-testid={`login.code.cell.${index}`}
            >
              {model.code[index] ?? ''}
            </div>
          ))}
          <input
            ref={field}
            className={styles.codeInput}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            {...codeInput}
            onSelect={(event) => caretToEnd(event.currentTarget)}
            onKeyDown={(event) => caretToEnd(event.currentTarget)}
            aria-label="验证码"
            data-testid="login.code.input"
          />
        </div>
        <button
          type="button"
          className={`${styles.resend} ${model.countdown === 0 ? styles.resendReady : ''}`}
          onClick={() => {
            if (model.canResend) void model.sendCode();
          }}
          data-testid="login.code.resend"
        >
          {resendLabel(model.countdown)}
        </button>
      </div>
    </div>
  );
});

export default LoginCodeRoute;
