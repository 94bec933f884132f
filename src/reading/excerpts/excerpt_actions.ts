import { showToast } from '../../common/common';
import { showActionSheetDialog, showTextFieldDialog } from '../../common/dialogs';
import { share } from '../../platform/share';
import { excerpts, excerptShareText, type Excerpt } from './excerpt_book';

/** Asks for the excerpt's note; the one it had stays where the reader cancels. */
export async function editNote(excerpt: Excerpt): Promise<void> {
  const note = await showTextFieldDialog(
    excerpt.note ? `笔记：${excerpt.note}` : '写点笔记',
    '写下你的想法（可不填）',
  );
  if (note === null) return;
  excerpts.change(
    (kept) => kept.key === excerpt.key,
    (kept) => ({ ...kept, note: note.trim() }),
  );
}

/** Keeps an excerpt, then offers to write a note on it. */
export async function keepExcerpt(excerpt: Excerpt): Promise<void> {
  excerpts.load();
  excerpts.add(excerpt);
  showToast('已摘抄');
  await editNote(excerpt);
}

export function shareExcerpt(excerpt: Excerpt): Promise<unknown> {
  return share({ title: excerpt.title, text: excerptShareText(excerpt) });
}

/** What a tap on a marked excerpt offers. */
export async function offerMarkActions(excerpt: Excerpt): Promise<void> {
  const chosen = await showActionSheetDialog(excerpt.note ? `笔记：${excerpt.note}` : null, [
    { title: '编辑笔记', value: 'note' as const },
    { title: '分享摘抄', value: 'share' as const },
    { title: '删除摘抄', value: 'delete' as const },
  ]);
  if (chosen === 'note') await editNote(excerpt);
  if (chosen === 'share') await shareExcerpt(excerpt);
  if (chosen === 'delete') {
    excerpts.remove((kept) => kept.key === excerpt.key);
    showToast('已删除摘抄');
  }
}
