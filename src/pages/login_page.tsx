import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState, type MouseEvent } from 'react';
import { decodeOrNull } from '../beans/decoder';
import type { ResponseBean } from '../beans/response_bean';
import { UserBean } from '../beans/user_bean';
import { getUniqueId, showToast } from '../common/common';
import { log } from '../common/log';
import { ProgressButton, type ProgressLabels, type ProgressState } from '../common/progress_button';
import { EventLogin, UserController } from '../controllers/user_controller';
import { failureMessage, kFailureMessage } from '../manager/http_manager';
import * as api from '../manager/server_api';
import { appNavigator } from '../platform/navigator';
import { ConsentRow, LoginField } from './login_parts';
import { useIsShown } from '../common/use_screen_start';
import { useScreenTimers } from '../common/use_screen_timers';
import './login_page.css';

const kCountdownSeconds = 120;
/** However fast the answer, the spinner shows at least this long. */
const kMinLoadingMs = 1000;
const kFailShownMs = 3000;
const kCloseAfterSuccessMs = 1000;

const kLoginLabels: ProgressLabels = { idle: '登录', fail: '登录失败', success: '登录成功' };

/** Logging in with a mobile number and an SMS code; there is no password. */
export function LoginPage() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agree, setAgree] = useState(false);
  const [count, setCount] = useState(0);
  const [loginState, setLoginState] = useState<ProgressState>('idle');
  const timers = useScreenTimers();
  const loggedIn = useRef(false);
  const isShown = useIsShown();

  const codeButtonEnable = phone.trim() !== '' && count === 0;

  const onCodePress = async () => {
    dismissKeyboard();
    const answer = await api.sendSmsCode(phone);
    if (answer.status !== 0) {
      showToast(failureMessage(answer));
      return;
    }
    if (isShown()) startCountdown();
  };

  const startCountdown = () => {
    let left = kCountdownSeconds;
    setCount(left);
    const stop = timers.every(1000, () => {
      left -= 1;
      setCount(left);
      if (left === 0) stop();
    });
  };

  const onLoginPress = async () => {
    const tel = phone.trim();
    dismissKeyboard();
    if (tel === '' || code === '') {
      showToast('请输入手机号和验证码');
      return;
    }
    if (!agree) {
      showToast('请先阅读隐私政策和用户协议并勾选');
      return;
    }
    const shebei = await deviceId();
    setLoginState('loading');
    const started = Date.now();
    const answer = await api.login(tel, code, shebei);
    // The wait is for the spinner; it must end even if the screen closes meanwhile, since the
    // answer still counts then.
    if (isShown() && Date.now() - started < kMinLoadingMs) await pause(kMinLoadingMs);
    // Once a login has succeeded the screen is closing; a later tap's answer changes nothing.
    if (loggedIn.current) return;

    const user = readUser(answer);
    if (typeof user === 'string') {
      showToast(user);
      if (!isShown()) return;
      setLoginState('fail');
      await timers.delay(kFailShownMs);
      // A login started meanwhile keeps its own state.
      setLoginState((state) => (state === 'fail' ? 'idle' : state));
      return;
    }
    loggedIn.current = true;
    const controller = UserController.instance;
    controller.setUser(user);
    void controller.reqUserInfo();
    UserController.eventBus.fire(new EventLogin(0));
    // A closed screen has no button to redraw, and popping now would close some other screen.
    if (!isShown()) return;
    setLoginState('success');
    await timers.delay(kCloseAfterSuccessMs);
    void appNavigator.pop();
  };

  return (
    <>
      <IonHeader className="login-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={() => void appNavigator.pop()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-page">
        <div className="login-body" onClick={onPageTap}>
          <h1 className="login-heading">登 录</h1>
          <LoginField
            kind="account"
            placeholder="请输入手机号"
            autocomplete="tel"
            value={phone}
            onChange={setPhone}
          />
          <div className="login-code-row">
            <LoginField
              kind="code"
              placeholder="请输入验证码"
              autocomplete="one-time-code"
              value={code}
              onChange={setCode}
            />
            <span className="login-code-divider" />
            <button
              type="button"
              className="login-code-button"
              disabled={!codeButtonEnable}
              onClick={() => void onCodePress()}
            >
              {count < 1 ? '获取验证码' : `${count} 秒`}
            </button>
          </div>
          <div className="login-submit">
            <ProgressButton
              state={loginState}
              labels={kLoginLabels}
              onClick={() => void onLoginPress()}
            />
          </div>
          <ConsentRow agree={agree} onToggle={() => setAgree(!agree)} />
        </div>
      </IonContent>
    </>
  );
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The logged-in user, or the message that says why there is none. */
function readUser(answer: ResponseBean): UserBean | string {
  if (answer.status !== 0) return failureMessage(answer);
  const user = decodeOrNull(() => UserBean.fromJson(answer.results), 'login answer unreadable');
  return user ?? kFailureMessage;
}

/** The device's identifier; a device without one logs in with "". */
async function deviceId(): Promise<string> {
  try {
    return await getUniqueId();
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    return '';
  }
}

function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

// What a tap can land on that is not an empty part of the page: a field with its icon and
// clear button, or a control, each of which handles the focus itself.
const kTapTargets = 'label, input, button, a, [role="checkbox"], .consent-row';

/** A tap on an empty part of the page, and only there, hides the keyboard. */
function onPageTap(event: MouseEvent): void {
  if (!(event.target instanceof Element && event.target.closest(kTapTargets))) dismissKeyboard();
}
