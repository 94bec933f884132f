import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { showToast } from '../common/common';
import { DocumentArea, TickRow } from '../common/consent_parts';
import { kPolicyDocument, kProtocolDocument } from '../common/constants';
import { exitApp } from '../platform/app_exit';

const kDocuments = [
  { title: '隐私政策', path: kPolicyDocument },
  { title: '用户协议', path: kProtocolDocument },
] as const;

/** The first start's consent panel: the two documents, the tick, "不同意" and "同意". */
export function ConsentPanel({ onAgree }: { onAgree: () => void }) {
  const [ticked, setTicked] = useState(false);
  const [index, setIndex] = useState(0);
  const document = kDocuments[index === 0 ? 0 : 1];

  const agree = () => {
    if (!ticked) showToast('请先勾选“我已阅读并同意《隐私政策》、《用户协议》”');
    else onAgree();
  };

  return (
    <div className="consent-panel">
      <div className="document-selector" role="tablist">
        {kDocuments.map((item, i) => (
          <button
            key={item.path}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? 'selected' : ''}
            onClick={() => setIndex(i)}
          >
            {item.title}
          </button>
        ))}
      </div>
      <DocumentArea path={document.path} reload={ticked} title={document.title} />
      <TickRow
        ticked={ticked}
        onToggle={() => setTicked(!ticked)}
        text="我已阅读并同意《隐私政策》、《用户协议》"
      />
      <div className="consent-buttons">
        <IonButton className="disagree" fill="outline" onClick={() => void exitApp()}>
          不同意
        </IonButton>
        <IonButton className="agree" onClick={agree}>
          同意
        </IonButton>
      </div>
    </div>
  );
}
