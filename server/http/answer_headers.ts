/**
 * Headers on every answer. The app runs on other origins too (a device build, a dev server);
 * and every answer is to be taken as the type it says it is, never as what its bytes look like.
 */
export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};
