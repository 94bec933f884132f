import { IonContent } from '@ionic/react';
import { appBar, showToast } from '../common/common';
import { kAdPositions } from '../common/ad_positions';
import { PangleView } from '../common/pangle_plugin';
import { failureMessage } from '../manager/http_manager';
import * as api from '../manager/server_api';
import { appNavigator } from '../platform/navigator';
import { ClazzPage } from './lazy_pages';
import { useScreenStart } from '../common/use_screen_start';
import './tab2_page.css';

/** The five study subjects, in the order the panel shows them. */
const kSubjects = [
  { title: '小学语文', classid: '1' },
  { title: '小学数学', classid: '2' },
  { title: '小学英语', classid: '3' },
  { title: '小升初报考', classid: '4' },
  { title: '小升初备考', classid: '5' },
] as const;

/** The info tab: study articles by subject. */
export function Tab2Page() {
  useScreenStart(() => {
    void api.recommendedEssays().then((answer) => {
      // Nothing here shows the recommended essays; only a failed request is worth a word.
      if (answer.status !== 0 || !Array.isArray(answer.results)) {
        showToast(failureMessage(answer));
      }
    });
  });

  return (
    <>
      {appBar(false, '资讯')}
      <IonContent>
        <nav className="subject-panel" aria-label="科目">
          {kSubjects.map((subject) => (
            <button
              key={subject.classid}
              type="button"
              className="subject-button"
              onClick={() => void appNavigator.push(<ClazzPage {...subject} />)}
            >
              {subject.title}
            </button>
          ))}
        </nav>
        <PangleView position={kAdPositions.infoBanner} ratio={1.2} />
      </IonContent>
    </>
  );
}
