import type { Page } from '@playwright/test';

import type { ShellAnswer } from '../../src/app/platform/android-shell';
import type { HostEvent, JsonValue } from '../../src/app/platform/host-connection';

import { expect } from './guard';
import type { PreferenceKey } from './storage';

/** One call the page made on the Android app's JavaScript interface. */
export interface ShellCall {
  entry: 'invokeMethod' | 'callPlatform';
  method: string;
  argument: unknown;
}

/** One preference write the scripted app has not answered yet. */
export interface HeldWrite {
  key: PreferenceKey;
  value: string;
}

/** How the scripted Android app answers a preference write. */
export type WriteOutcome = 'kept' | 'refused';

/** How the scripted Android app behaves. */
export interface ShellScript {
  /** The preference texts the app holds at start. */
  stored?: Partial<Record<PreferenceKey, string>>;
  /** Whether each preference write waits until `answerWrites` answers it. */
  holdWrites?: boolean;
  /** Answers that differ from the app's usual ones, by method. */
  answers?: Record<string, JsonValue>;
  /** Methods whose calls wait for `answerHeld`. */
  holdMethods?: string[];
}

/** The Android app around the page, scripted: what it was asked, what it keeps, and its answers. */
export interface ScriptedShell {
  /** Every call so far, in order. */
  calls(): Promise<ShellCall[]>;
  /** The methods called so far, in order. */
  methods(): Promise<string[]>;
  /** When each call so far came, on the page's clock, in order. */
  calledAt(): Promise<number[]>;
  /** The preference texts the app keeps now, as the next start would read them. */
  stored(): Promise<Partial<Record<PreferenceKey, string>>>;
  /** Resolves with the writes not yet answered, oldest first, once there are `count` of them. */
  heldWrites(count: number): Promise<HeldWrite[]>;
  /** Answers the oldest held writes in order, one outcome each, as the app does from its worker thread. */
  answerWrites(...outcomes: WriteOutcome[]): Promise<void>;
  /** Reports an event of the app: Home pressed, or the program back in the foreground. */
  send(event: HostEvent): Promise<void>;
  /** Answers the held calls of `method`, once one has come, as the app would have at once. */
  answerHeld(method: string): Promise<void>;
}

interface ShellState {
  calls: ShellCall[];
  /** When each call came, on the page's clock (`performance.now()`). */
  calledAt: number[];
  stored: Record<string, string>;
  held: (HeldWrite & { id: string })[];
  heldCalls: { id: string; method: string }[];
}

declare global {
  interface Window {
    scriptedShell?: ShellState;
    /** Answers the held calls of a method. */
    answerHeldCalls?: (method: string) => void;
  }
}

const state = (page: Page) => page.evaluate(() => window.scriptedShell!);

/**
 * Runs the page inside a scripted Android app, from the next navigation on. Its JavaScript interface
 * takes calls with JSON text and answers later through `wayloftShellReceiver`, as the app's
 * evaluated scripts do; it keeps the preferences it was given and every write it answers as kept.
 */
export async function runInsideTheAndroidApp(page: Page, script: ShellScript = {}): Promise<ScriptedShell> {
  await page.addInitScript(
    ({ stored, holdWrites, scripted, holdMethods }) => {
      const answers: Record<string, JsonValue> = {
        startSession: null,
        hasOverlayPermission: true,
        showBackOverlay: null,
        hideBackOverlay: null,
        launchApp: true,
        getAppIcon: null,
        hapticFeedback: null,
        shareFile: null,
        takePendingFile: null,
        appVersion: { version: '9.9.9', build: '42' },
        ...scripted,
      };
      const shell: ShellState = { calls: [], calledAt: [], stored: { ...stored }, held: [], heldCalls: [] };
      const answer = (reply: ShellAnswer) => setTimeout(() => window.wayloftShellReceiver?.answer(reply));
      const answerCall = (id: string, method: string) =>
        answer(method in answers ? { id, result: answers[method] } : { id, noHandler: true });
      window.answerHeldCalls = (method) => {
        for (const call of shell.heldCalls.filter((held) => held.method === method)) answerCall(call.id, method);
        shell.heldCalls = shell.heldCalls.filter((held) => held.method !== method);
      };
      const receive = (entry: ShellCall['entry']) => (id: string, method: string, argumentJson: string) => {
        const argument: unknown = JSON.parse(argumentJson);
        shell.calls.push({ entry, method, argument });
        shell.calledAt.push(performance.now());
        if (method === 'writePreference') {
          const write = { id, ...(argument as HeldWrite) };
          if (holdWrites) shell.held.push(write);
          else {
            shell.stored[write.key] = write.value;
            answer({ id, result: null });
          }
          return;
        }
        if (holdMethods.includes(method)) shell.heldCalls.push({ id, method });
        else answerCall(id, method);
      };
      window.scriptedShell = shell;
      Object.assign(window, {
        WayloftShell: {
          invokeMethod: receive('invokeMethod'),
          callPlatform: receive('callPlatform'),
          storedPreferences: () => JSON.stringify(shell.stored),
        },
      });
    },
    {
      stored: script.stored ?? {},
      holdWrites: script.holdWrites ?? false,
      scripted: script.answers ?? {},
      holdMethods: script.holdMethods ?? [],
    },
  );

  const calls = async () => (await state(page)).calls;
  const held = async () => (await state(page)).held.map(({ key, value }) => ({ key, value }));
  const heldWrites = async (count: number) => {
    await expect.poll(async () => (await held()).length).toBeGreaterThanOrEqual(count);
    return held();
  };
  return {
    calls,
    methods: async () => (await calls()).map((call) => call.method),
    calledAt: async () => (await state(page)).calledAt,
    stored: async () => (await state(page)).stored,
    heldWrites,
    send: (event) => page.evaluate((event) => window.wayloftShellReceiver?.[event](), event),
    async answerHeld(method) {
      await expect.poll(async () => (await state(page)).heldCalls.some((call) => call.method === method)).toBe(true);
      await page.evaluate((method) => window.answerHeldCalls!(method), method);
    },
    async answerWrites(...outcomes) {
      // One at a time, each once it has come: a restore hands its second write over only after the first.
      for (const outcome of outcomes) {
        await heldWrites(1);
        await page.evaluate((outcome) => {
          const shell = window.scriptedShell!;
          const write = shell.held.shift()!;
          if (outcome === 'kept') shell.stored[write.key] = write.value;
          const reply: ShellAnswer =
            outcome === 'kept'
              ? { id: write.id, result: null }
              : { id: write.id, error: { code: 'FAILED', message: 'The preferences could not be written' } };
          window.wayloftShellReceiver?.answer(reply);
        }, outcome);
      }
    },
  };
}
