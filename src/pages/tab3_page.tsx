import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { appBar } from '../common/common';
import { FeedAdEntry } from '../common/pangle_plugin';
import { RefreshList } from '../common/refresh_list';
import { EventFava, EventLogin, UserController } from '../controllers/user_controller';
import { appNavigator } from '../platform/navigator';
import { useObservable } from '../platform/observable';
import { EssayCard } from './essay_card';
import { FavouritesList, type FavouriteEntry } from './tab3_data';
import './tab3_page.css';

/** The favourites tab: the reader's favourite essays, or an invitation to log in. */
export function Tab3Page() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [favourites] = useState(() => new FavouritesList(redraw));
  const controller = UserController.instance;
  useObservable(controller.user);

  useEffect(() => {
    const bus = UserController.eventBus;
    const fava = bus.on(EventFava, () => void favourites.reload());
    const login = bus.on(EventLogin, (event) => {
      if (event.type === 0 && UserController.instance.logined) void favourites.reload();
      else redraw();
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
        <RefreshList<FavouriteEntry>
          entries={favourites.entries}
          entryKey={(entry, i) =>
            typeof entry === 'string' ? `ad-${entry}` : `e-${entry.zid ?? i}-${i}`
          }
          renderEntry={(entry) =>
            typeof entry === 'string' ? (
              <FeedAdEntry id={entry} onDismiss={() => favourites.dismiss(entry)} />
            ) : (
              <EssayCard essay={entry} />
            )
          }
          onRefresh={() => favourites.reload()}
          onLoadMore={() => favourites.loadMore()}
          empty={<span>还没有收藏的作文</span>}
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
