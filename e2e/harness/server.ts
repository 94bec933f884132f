import type { Envelope } from '../../server/http/envelope';
import { postForm } from '../../testing/server/test_server';
import type { Journey } from './journey';

/** A user as the server answers it and the app stores it under "key_user". */
export type StoredUser = Record<string, unknown> & { uid: string };

/** Sends the journey's demo server a form to an API path ("user/"), as the app would. */
export async function serverPost(
  journey: Journey,
  path: string,
  fields: Record<string, string> = {},
): Promise<Envelope> {
  return (await postForm(journey.server.url, `/api/app/${path}`, fields)).body;
}

let telCounter = 0;

/** A mobile number no other case has used, so the server's resend interval never interferes. */
export function freshTel(): string {
  telCounter += 1;
  return `137${String(10_000_000 + telCounter).slice(-8)}`;
}

/** Asks the server for a code for the number and answers it, as the SMS would. */
async function smsCodeFor(journey: Journey, tel: string): Promise<string> {
  await serverPost(journey, 'user/', { tel, action: 'checked' });
  const code = journey.smsCodes.get(tel);
  if (!code) throw new Error(`no SMS code issued for ${tel}`);
  return code;
}

/** Registers a number on the server, as a login would, and answers the user it got. */
export async function registerUser(journey: Journey): Promise<StoredUser> {
  const tel = freshTel();
  const checked = await smsCodeFor(journey, tel);
  const answer = await serverPost(journey, 'user/', {
    tel,
    checked,
    action: 'login',
    shebei: 'e2e',
  });
  return answer.results as StoredUser;
}

/** Marks essays as the user's favourites on the server. */
export async function addFavourites(journey: Journey, uid: string, zids: string[]): Promise<void> {
  for (const zid of zids) await serverPost(journey, 'fava/', { zid, zt: '0', uid });
}
