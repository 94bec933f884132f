import { IonContent } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { showToast } from '../common/common';
import { StandardAppBar } from '../common/standard_app_bar';
import { TextField } from '../common/text_field';
import { UserController } from '../controllers/user_controller';
import { toastAnswer } from '../manager/http_manager';
import * as api from '../manager/server_api';
import { getPackageInfo } from '../platform/app_info';
import { appNavigator } from '../platform/navigator';
import { useIsShown } from '../common/use_screen_start';
import './feedback_page.css';

/** A problem report or suggestion, with an optional contact number; open to everyone. */
export function FeedbackPage() {
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const contentField = useRef<HTMLTextAreaElement>(null);
  const isShown = useIsShown();
  const ids = { content: useId(), contact: useId() };

  const submit = async () => {
    // A description of spaces only still counts as written.
    if (content.length === 0) {
      contentField.current?.focus();
      showToast('请输入问题描述');
      return;
    }
    const app = await getPackageInfo();
    const answer = await api.sendFeedback({
      appname: app.name,
      appvison: app.version,
      name: UserController.instance.user.value?.name ?? '',
      tel: contact,
      context: content,
    });
    toastAnswer(answer);
    if (answer.status === 0 && isShown()) void appNavigator.pop();
  };

  return (
    <>
      <StandardAppBar title="意见反馈" />
      <IonContent className="feedback-page">
        <div className="feedback-body">
          <p id={ids.content} className="feedback-heading">
            问题和建议 <span className="feedback-required">(*必填)</span>
          </p>
          <textarea
            ref={contentField}
            className="feedback-content"
            aria-labelledby={ids.content}
            rows={8}
            placeholder="请输入问题描述，以及您的联系方式"
            value={content}
            onChange={(event) => setContent(event.target.value)}
          />
          <div className="feedback-contact">
            <span id={ids.contact} className="feedback-contact-label">
              联系方式：
            </span>
            <TextField
              className="feedback-contact-field"
              placeholder="请输入联系方式"
              inputMode="numeric"
              labelledBy={ids.contact}
              value={contact}
              onChange={setContact}
            />
          </div>
          <button type="button" className="feedback-submit" onClick={() => void submit()}>
            提交反馈
          </button>
        </div>
      </IonContent>
    </>
  );
}
