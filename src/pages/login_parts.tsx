import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from '../common/screen_icons';
import type { MouseEvent } from 'react';
import { kPolicyDocument, kProtocolDocument } from '../common/constants';
import { TextField } from '../common/text_field';
import { appNavigator } from '../platform/navigator';
import { LocalHtmlPage } from './local_html_page';

const kFieldMaxLength = 11;

/**
 * One line of the login form: the tinted icon of its kind, a numeric keyboard, at most eleven
 * characters and a clear button while editing.
 */
export function LoginField({
  kind,
  placeholder,
  autocomplete,
  value,
  onChange,
}: {
  kind: 'account' | 'code';
  placeholder: string;
  autocomplete: 'tel' | 'one-time-code';
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      className="login-field"
      value={value}
      placeholder={placeholder}
      inputMode="numeric"
      autoComplete={autocomplete}
      maxLength={kFieldMaxLength}
      onChange={onChange}
      start={<span className={`login-field-icon login-field-icon-${kind}`} />}
    />
  );
}

/**
 * The consent box with the two documents it refers to: a tap on a document opens it, a tap
 * anywhere else on the row ticks or unticks the box.
 */
export function ConsentRow({ agree, onToggle }: { agree: boolean; onToggle: () => void }) {
  const open = (title: string, path: string) => (event: MouseEvent) => {
    event.stopPropagation();
    void appNavigator.push(<LocalHtmlPage title={title} path={path} />);
  };
  return (
    <div className="consent-row" onClick={onToggle}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agree}
        aria-label="同意隐私政策和用户协议"
        className={agree ? 'consent-box ticked' : 'consent-box'}
      >
        <IonIcon icon={agree ? checkbox : squareOutline} aria-hidden="true" />
      </button>
      <span>登录注册即说明您已同意</span>
      <button type="button" className="consent-link" onClick={open('隐私政策', kPolicyDocument)}>
        《隐私政策》
      </button>
      <span>和</span>
      <button type="button" className="consent-link" onClick={open('用户协议', kProtocolDocument)}>
        《用户协议》
      </button>
    </div>
  );
}
