/*
 * Builds the tabbed root screen from fixed data. The first tab lists the generated entries and
 * pushes an `ItemPage` for the one tapped through the shared `navigator`, over the tabs; the other
 * tabs show just their title.
 */
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { ItemPage } from './item_page';
import { navigator } from './navigator';

/**
 * The titles double as React keys, so they must stay distinct. Order matters too: index 0 gets the
 * list.
 */
const kTabs = ['列表', '发现', '收藏', '设置'] as const;

/** Twenty static entries, each opening its own page. */
const kItems = Array.from({ length: 20 }, (_, i) => ({
  id: i + 1,
  title: `第 ${i + 1} 项`,
  summary: '一段静态的说明文字，占满一行。',
}));

function ListTab() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{kTabs[0]}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {kItems.map((item) => (
            <IonItem
              key={item.id}
              className="baseline-item"
              button
              onClick={() => navigator.push(<ItemPage item={item} />)}
            >
              <IonLabel>
                <h2>{item.title}</h2>
                <p>{item.summary}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}

function EmptyTab({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{title}</IonContent>
    </>
  );
}

/** Four tabs behind a bottom bar, the first holding the list. */
export function TabsPage() {
  // Zero-based, while tab ids count from one: tapping the third button sets 2, which selects
  // `tab3`. The ids on `IonTab`, `IonTabButton` and `selectedTab` must be built the same way or a
  // button would not match its content.
  const [current, setCurrent] = useState(0);
  return (
    <IonTabs>
      {kTabs.map((title, i) => (
        <IonTab key={title} tab={`tab${i + 1}`}>
          {i === 0 ? <ListTab /> : <EmptyTab title={title} />}
        </IonTab>
      ))}
      <IonTabBar slot="bottom" selectedTab={`tab${current + 1}`}>
        {kTabs.map((title, i) => (
          <IonTabButton key={title} tab={`tab${i + 1}`} onClick={() => setCurrent(i)}>
            <IonLabel>{title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
