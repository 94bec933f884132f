import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { FAULT_KINDS, type FaultKind } from '../../server/faults/fault_plan';
import {
  appUrl,
  mainScreen,
  openJourney,
  presetStore,
  pullDown,
  registerUser,
  storedText,
} from '../harness';
import { addCounts, type Count, Tally, writePartFigures } from './figures';
import { clearToasts, expectScreenUsable, pageErrors, settle, toastMessages } from './page_state';
import { requestSettled } from './requests';
import {
  type FaultScreen,
  type FaultScreenGroup,
  kFaultScreenGroups,
  type Session,
} from './screens';

/*
 * Every screen that sends a request, through every fault of the demo server, in the build with
 * a short request time-out: the reader gets the screen's toast or its silence, and never an
 * uncaught error, a blank or covered screen, a stuck list, or a changed login, consent or
 * category tree. The screens run in groups, a journey file each, side by side.
 */

const kFailureMessage = '服务器被火星人劫持了～';
// Faults that reach the app as an answer it cannot use: the HTTP manager's own envelope.
const kEnvelopeFaults = new Set<FaultKind>(
  FAULT_KINDS.filter((kind) => kind !== 'resultsWrongKind' && kind !== 'fieldsWrongType'),
);
const kAllAds = ['50430', '50431', '50432', '50433', '50434', '50435', '50436'];
const kStoredKeys = ['key_user', 'key_policy', 'storage_categorys'] as const;

interface FaultFigures {
  cases: Count;
  byKind: Record<string, Count>;
  known: ({ screen: string } & NonNullable<FaultScreen['knownFaults']>)[];
}

/** The figures of the whole suite from those of its groups. */
function sumFigures(groups: FaultFigures[]): FaultFigures {
  const kinds = new Set(groups.flatMap(({ byKind }) => Object.keys(byKind)));
  return {
    cases: addCounts(groups.map(({ cases }) => cases)),
    byKind: Object.fromEntries(
      [...kinds].map((kind) => [
        kind,
        addCounts(groups.flatMap(({ byKind }) => byKind[kind] ?? [])),
      ]),
    ),
    known: groups.flatMap(({ known }) => known),
  };
}

/** Whether the fault makes the request fail for this screen, or leaves it a success. */
function fails(screen: FaultScreen, kind: FaultKind): boolean {
  if (kind === 'resultsWrongKind') return screen.reads !== 'nothing';
  if (kind === 'fieldsWrongType') return screen.reads === 'records';
  return true;
}

async function startSession(screen: FaultScreen): Promise<Session> {
  const journey = await openJourney({ staticDir: inject('e2eShortTimeoutDist') });
  try {
    for (const position of kAllAds) {
      journey.server.ads.setEnabled(screen.ads?.includes(position) ?? false, { position });
    }
    const user = screen.loggedIn ? await registerUser(journey) : null;
    await presetStore(
      journey.page,
      { key_policy: true, ...(user ? { key_user: user } : {}) },
      { once: true },
    );
    const session: Session = { journey, page: journey.page, user };
    await startScreen(session, screen);
    return session;
  } catch (error) {
    await journey.close();
    throw error;
  }
}

async function startScreen(session: Session, screen: FaultScreen): Promise<void> {
  await session.page.goto(appUrl(session.journey));
  await mainScreen(session.page);
  // The tabs out of view draw after the first essays and only then send their own first
  // requests: a case waits for those to be answered, or it would take one of them for its own.
  await session.page.waitForLoadState('networkidle');
  await screen.open?.(session);
}

async function runCase(session: Session, screen: FaultScreen, kind: FaultKind): Promise<void> {
  const { page, journey } = session;
  const failed = fails(screen, kind);
  // A refresher still closing from the last pull would take no new one.
  await expectScreenUsable(page);
  const stored = await Promise.all(kStoredKeys.map((key) => storedText(page, key)));
  const errorsBefore = journey.errors.length;
  const answered = requestSettled(page, screen);
  journey.server.faults.set({
    rules: [
      { operation: screen.operation, kind, ...(screen.fields ? { fields: screen.fields } : {}) },
    ],
    delayMs: 60_000,
  });
  await screen.send(session);
  await answered;
  journey.server.faults.clear();

  if (failed && screen.onFailure === 'toast') {
    // On a machine busy with other journeys the toast's own code may take a moment to arrive.
    await expect
      .poll(() => toastMessages(page), { message: 'no toast', timeout: 5000 })
      .not.toEqual([]);
    if (kEnvelopeFaults.has(kind)) expect(await toastMessages(page)).toContain(kFailureMessage);
  }
  await screen.settled?.(session, failed);
  if (failed && screen.onFailure === 'silent') {
    await settle(page);
    expect(await toastMessages(page), 'a silent failure showed a toast').toEqual([]);
  }
  await expectScreenUsable(page);
  expect(pageErrors(journey.errors.slice(errorsBefore))).toEqual([]);
  if (failed) {
    const now = await Promise.all(kStoredKeys.map((key) => storedText(page, key)));
    expect(now, 'the stored user, consent or categories changed').toEqual(stored);
  }
  if (screen.pullable) {
    await clearToasts(page);
    const again = requestSettled(page, screen);
    await pullDown(page, 160);
    await again;
    await page.locator('.essay-card').filter({ visible: true }).first().waitFor();
  }
}

/** The fault cases of one group of screens. */
export function faultSuite(group: FaultScreenGroup): void {
  const screens = kFaultScreenGroups[group];
  const tally = new Tally();

  afterAll(() => {
    const known = screens.flatMap(({ name, knownFaults }) =>
      knownFaults ? [{ screen: name, ...knownFaults }] : [],
    );
    const figures = { cases: tally.total, byKind: Object.fromEntries(tally.groups), known };
    writePartFigures('faults', group, figures, sumFigures);
    console.log(`fault cases, ${group}: ${tally.line()}`);
  });

  describe.each(screens)('$name', (screen) => {
    let session: Session;
    let clean = true;

    beforeAll(async () => {
      session = await startSession(screen);
    });

    afterAll(async () => {
      await session?.journey.close();
    });

    for (const kind of FAULT_KINDS) {
      const known = screen.knownFaults?.kinds.includes(kind) ?? false;
      (known ? it.fails : it)(known ? `${kind} (known fault)` : kind, async () => {
        // A case that failed leaves the screen in no known state: start it afresh.
        if (!clean) await startScreen(session, screen);
        clean = false;
        await tally.count(kind, () => runCase(session, screen, kind));
        await clearToasts(session.page);
        if (screen.reset) {
          await screen.reset(session);
          await screen.open?.(session);
        }
        clean = true;
      });
    }
  });
}
