import { appBar } from '../common/common';
import { EventFava, UserController } from '../controllers/user_controller';
import { ResponseBean } from '../beans/response_bean';
import { rehearse } from '../common/rehearsal';
import { toastAnswer } from '../manager/http_manager';
import { offlineEssayKey, keepOfflineFavouriteState } from '../manager/offline_copies';
import * as api from '../manager/server_api';
import { CompositionModel } from '../model/composition_model';
import type { JsonValue } from '../platform/json';
import { appNavigator } from '../platform/navigator';
import { ArticleFrame, useArticleLoad, type Article } from '../reading/article_frame';
import { ReadingPanelButton } from '../reading/reading_panel';
import { ShareButton } from '../reading/share_button';
import './composition_detail_page.css';

/** What the screen keeps of an essay: its title, author, body and whether it is a favourite. */
interface ShownEssay extends Article {
  zuozhe: string | null;
  /** 0 or null: not a favourite; any other value: a favourite. */
  fava: number | null;
}

function readEssay(results: JsonValue): ShownEssay {
  const essay = CompositionModel.fromJson(results);
  return {
    name: essay.name,
    zuozhe: essay.zuozhe,
    context: essay.context,
    zishu: essay.zishu,
    fava: essay.fava,
  };
}

/**
 * One essay: its title and body, with the favourite and share buttons in the top bar. `answer`
 * is the essay's request, sent with the tap that opened the screen.
 */
export function CompositionDetailPage({
  zid,
  answer,
  startAt,
}: {
  zid: string;
  answer: Promise<ResponseBean>;
  startAt?: number;
}) {
  const {
    record: essay,
    setRecord,
    isShown,
    offline,
    failure,
    retry,
  } = useArticleLoad(
    answer,
    () => api.essay(zid),
    readEssay,
    offlineEssayKey(zid, UserController.instance.uid),
  );

  const toggleFavourite = async () => {
    if (!UserController.instance.logined) {
      void appNavigator.pushNamed('/login');
      return;
    }
    // Until the essay is there its favourite state is unknown, so there is nothing to toggle.
    if (!essay) return;
    const zt = essay.fava ?? 0;
    const answer = await api.toggleFavourite(zid, zt);
    if (answer.status === 0) {
      // The new state follows from what was sent; the answer does not carry it.
      const fava = zt === 0 ? 1 : 0;
      if (isShown()) setRecord((shown) => shown && { ...shown, fava });
      void keepOfflineFavouriteState(zid, UserController.instance.uid, fava);
      // The favourites list goes stale whether or not this screen is still open.
      UserController.eventBus.fire(new EventFava());
    }
    toastAnswer(answer);
  };

  const favourite = !!essay?.fava;
  const header = appBar(
    true,
    '文章详情',
    <>
      <ReadingPanelButton />
      <button
        type="button"
        className="favourite-button"
        // The name says what a tap does; the pressed state says what the essay is now.
        aria-label={favourite ? '取消收藏' : '收藏'}
        aria-pressed={favourite}
        onClick={() => void toggleFavourite()}
      >
        <img alt="" src={favourite ? '/assets/images/fav_h.png' : '/assets/images/fav_n.png'} />
      </button>
      <ShareButton
        article={essay && { title: essay.name, author: essay.zuozhe, html: essay.context }}
      />
    </>,
  );

  return (
    <ArticleFrame
      header={header}
      article={essay}
      subject={{ kind: 'essay', id: zid }}
      offline={offline}
      failed={failure && { what: '作文', answer: failure, retry }}
      showLength
      startAt={startAt}
    />
  );
}

/** An essay of a few paragraphs, as the server sends one, for the screen's rehearsal. */
const kRehearsalEssay = {
  zid: 'rehearsal',
  name: '秋天的校园',
  zuozhe: '墨香阁',
  zishu: '300',
  fava: 0,
  context: '<p>秋天来了，校园里的银杏树叶黄了，一片片落下来，像一只只金色的蝴蝶。</p>'.repeat(8),
};

/** Draws the screen once out of sight, with an essay of its own (see `rehearse`). */
export function rehearseEssayScreen(): void {
  const answer = ResponseBean.fromJson({ status: 0, msg: '', results: kRehearsalEssay });
  rehearse(<CompositionDetailPage zid={kRehearsalEssay.zid} answer={Promise.resolve(answer)} />);
}
