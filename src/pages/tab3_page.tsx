import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { appBar } from '../common/common';
import { EventFava, EventLogin, UserController } from '../controllers/user_controller';
import { appNavigator } from '../platform/navigator';
import { useObservable } from '../platform/observable';
import { EssayList } from './essay_list';
import { openEssay } from './lazy_pages';
import { FavouritesList, type FavouritesStatus } from './tab3_data';
import './tab3_page.css';

/** What the list shows while it has no rows: only an answer with no favourites says so. */
const kNoRows: Record<FavouritesStatus, ReactNode> = {
  loading: <IonSpinner name="crescent" />,
  failed: <span>加载失败，下拉重试</span>,
  loaded: <span>还没有收藏的作文</span>,
};

/** The favourites tab: the reader's favourite essays, or an invitation to log in. */
export function Tab3Page() {
  const [favourites] = useState(() => new FavouritesList());
  const entries = useObservable(favourites);
  const controller = UserController.instance;
  // Redraws on every change of the login state: a logout shows the invitation at once.
  useObservable(controller.user);

  useEffect(() => {
    const bus = UserController.eventBus;
    const fava = bus.on(EventFava, () => void favourites.reload());
    const login = bus.on(EventLogin, (event) => {
      if (event.type === 0 && UserController.instance.logined) void favourites.reload();
    });
    void favourites.load();
    return () => {
      fava.cancel();
      login.cancel();
    };
  }, [favourites]);

  return (
    <>
      {appBar(false, '我的收藏')}
      {controller.logined ? (
        <EssayList
          entries={entries}
          onOpen={openEssay}
          onDismiss={(ad) => favourites.dismiss(ad)}
          onRefresh={() => favourites.reload()}
          onLoadMore={() => favourites.loadMore()}
          empty={kNoRows[favourites.status]}
          offline={favourites.offline}
        />
      ) : (
        <IonContent className="tab3-logged-out">
          <button
            type="button"
            className="login-link"
            onClick={() => void appNavigator.pushNamed('/login')}
          >
            您还未登录，点击前往登录
          </button>
        </IonContent>
      )}
    </>
  );
}
