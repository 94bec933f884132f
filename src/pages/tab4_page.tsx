import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { kDefaultAvatar, kPolicyDocument, kProtocolDocument } from '../common/constants';
import { kAdPositions } from '../common/ad_positions';
import { PangleView } from '../common/pangle_plugin';
import { UserController } from '../controllers/user_controller';
import { appNavigator } from '../platform/navigator';
import { NetworkImage } from '../platform/network_image';
import { useObservable } from '../platform/observable';
import {
  ExcerptBookPage,
  FeedbackPage,
  HistoryPage,
  LocalHtmlPage,
  NotebookPage,
  openEssay,
  PracticePage,
  SettingPage,
} from './lazy_pages';
import './tab4_page.css';

const kRows: { icon: string; title: string; screen: () => ReactElement }[] = [
  {
    icon: '/assets/images/protocol.png',
    title: '用户服务协议',
    screen: () => <LocalHtmlPage title="用户服务协议" path={kProtocolDocument} />,
  },
  {
    icon: '/assets/images/policy.png',
    title: '隐私政策',
    screen: () => <LocalHtmlPage title="隐私政策" path={kPolicyDocument} />,
  },
  { icon: '/assets/images/help.png', title: '问题反馈', screen: () => <FeedbackPage /> },
  {
    icon: '/assets/images/history.svg',
    title: '最近阅读',
    screen: () => <HistoryPage openEssay={openEssay} />,
  },
  {
    icon: '/assets/images/notebook.svg',
    title: '生字本',
    screen: () => <NotebookPage openEssay={openEssay} practice={() => <PracticePage />} />,
  },
  {
    icon: '/assets/images/excerpts.svg',
    title: '摘抄本',
    screen: () => <ExcerptBookPage openEssay={openEssay} />,
  },
];

/**
 * The me tab: who is logged in, the two documents, feedback, the reading history, the notebook
 * of new characters, the excerpt book, and an ad.
 */
export function Tab4Page() {
  return (
    <>
      <IonContent className="tab4-page">
        <UserHeader />
        <nav className="me-rows">
          {kRows.map((row) => (
            <button
              key={row.title}
              type="button"
              className="me-row"
              onClick={() => void appNavigator.push(row.screen())}
            >
              <img className="me-row-icon" src={row.icon} alt="" />
              <span className="me-row-title">{row.title}</span>
              <IonIcon className="me-row-arrow" icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </nav>
      </IonContent>
      <footer className="page-footer">
        <PangleView position={kAdPositions.meBanner} ratio={1.5} />
      </footer>
    </>
  );
}

/** The avatar and the name over top.png; it follows every change of the user at once. */
function UserHeader() {
  const controller = UserController.instance;
  const user = useObservable(controller.user);
  const logined = controller.logined;
  const userpic = logined ? user?.userpic : null;

  const open = () => {
    if (logined) void appNavigator.push(<SettingPage />);
    else void appNavigator.pushNamed('/login');
  };

  return (
    <button type="button" className="user-header" onClick={open}>
      <span className="user-row">
        <span className="user-avatar">
          <NetworkImage src={userpic} placeholder={kDefaultAvatar} />
        </span>
        <span className="user-name">{logined ? user?.name || '昵称未设置' : '点我登录'}</span>
      </span>
    </button>
  );
}
