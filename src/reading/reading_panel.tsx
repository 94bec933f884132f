import { IonContent } from '@ionic/react';
import { useContext, useEffect, useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  kFontSteps,
  kReadingSpeeds,
  type ReadingBackground,
  type ReadingSpeed,
} from './reading_settings';
import { showToast } from '../common/common';
import { readingSettings } from './reading_settings_store';
import { useObservable } from '../platform/observable';
import { presentSheet, type Sheet } from '../platform/sheet';
import { readAloud } from './read_aloud';
import { ReadingRoomContext, type ReadingRoom } from './reading_room';
import './reading_panel.css';

const kSizeNames = ['小', '较小', '标准', '大', '特大'];
const kSpacings = ['紧凑', '标准', '宽松'];
const kBackgrounds: [ReadingBackground, string][] = [
  ['system', '跟随系统'],
  ['default', '默认'],
  ['eye', '护眼'],
  ['night', '夜间'],
];
export const kNoChineseVoice = '此设备没有中文朗读语音';

/** The "Aa" control in a reading screen's top bar (the glyph drawn as an icon): it opens the reading panel. */
export function ReadingPanelButton() {
  const room = useContext(ReadingRoomContext);
  return (
    <button
      type="button"
      className="reading-panel-button"
      aria-label="阅读设置"
      aria-haspopup="dialog"
      onClick={() => room?.setPanelOpen(true)}
    />
  );
}

/** A labelled row of the panel. */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const id = useId();
  return (
    <div className="reading-panel-row" role="group" aria-labelledby={id}>
      <span id={id} className="reading-panel-label">
        {label}
      </span>
      <div className="reading-panel-controls">{children}</div>
    </div>
  );
}

/** One choice of a row: pressed while it is the one in force. */
function Choice({
  pressed,
  onPress,
  children,
}: {
  pressed: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="reading-choice" aria-pressed={pressed} onClick={onPress}>
      {children}
    </button>
  );
}

function ReadAloudControls({ room }: { room: ReadingRoom }) {
  const state = useObservable(readAloud.state);
  const ours = state.status !== 'idle' && state.owner === room.owner ? state.status : 'idle';
  const start = async () => {
    const sentences = (index: number) => room.sentenceAt(index)?.text ?? null;
    if (!(await readAloud.start(room.owner, sentences, room.settings.speed))) {
      showToast(kNoChineseVoice);
    }
  };
  const setSpeed = (speed: ReadingSpeed) => {
    readingSettings.change({ speed });
    if (ours !== 'idle') readAloud.setSpeed(speed);
  };
  return (
    <>
      <Row label="朗读">
        {ours === 'idle' && (
          // Until the text is there, there is nothing to read: the control waits for it.
          <button
            type="button"
            className="reading-action"
            disabled={!room.hasText}
            onClick={() => void start()}
          >
            开始朗读
          </button>
        )}
        {ours === 'playing' && (
          <button type="button" className="reading-action" onClick={() => readAloud.pause()}>
            暂停
          </button>
        )}
        {ours === 'paused' && (
          <button type="button" className="reading-action" onClick={() => readAloud.resume()}>
            继续
          </button>
        )}
        {ours !== 'idle' && (
          <button type="button" className="reading-action" onClick={() => readAloud.stop()}>
            停止
          </button>
        )}
      </Row>
      <Row label="语速">
        {kReadingSpeeds.map((speed) => (
          <Choice
            key={speed}
            pressed={room.settings.speed === speed}
            onPress={() => setSpeed(speed)}
          >
            {`${speed}×`}
          </Choice>
        ))}
      </Row>
    </>
  );
}

/**
 * The switch's name with its own pinyin over it, which shows what the switch does. It also puts
 * a ruby on the page before the text gets thousands of them: the first ruby a page shows has
 * the browser lay out the whole page again, which would cost the first annotated frame.
 */
function PinyinLabel() {
  return (
    <span className="reading-panel-label">
      <ruby>
        拼<rt aria-hidden="true">pīn</rt>音<rt aria-hidden="true">yīn</rt>
      </ruby>
    </span>
  );
}

/**
 * The reading panel: a sheet over the lower part of the screen, the text still in sight above
 * it, so that every change shows on the text at once. It closes with its screen.
 */
export function ReadingPanel({ room }: { room: ReadingRoom }) {
  const { panelOpen, setPanelOpen, panelHost: host } = room;
  useEffect(() => {
    if (!panelOpen) return;
    let sheet: Sheet | null = null;
    let closed = false;
    void presentSheet(host, {
      label: '阅读设置',
      handleLabel: '拖动调整面板高度',
      cssClass: 'reading-panel',
      breakpoints: [0, 0.5, 0.8],
      initialBreakpoint: 0.5,
      backdropBreakpoint: 0.8,
    }).then((presented) => {
      if (closed) return presented.dismiss();
      sheet = presented;
      return presented.dismissed.then(() => {
        if (!closed) setPanelOpen(false);
      });
    });
    return () => {
      closed = true;
      void sheet?.dismiss();
    };
  }, [host, panelOpen, setPanelOpen]);
  return panelOpen && createPortal(<PanelControls room={room} />, host);
}

function PanelControls({ room }: { room: ReadingRoom }) {
  const { settings } = room;
  const change = readingSettings.change.bind(readingSettings);
  return (
    <IonContent className="reading-panel-content">
      <Row label="字号">
        <button
          type="button"
          className="reading-step reading-step-smaller"
          aria-label="减小字号"
          disabled={settings.fontStep === 0}
          onClick={() => change({ fontStep: settings.fontStep - 1 })}
        />
        <span className="reading-step-name" aria-live="polite">
          {kSizeNames[settings.fontStep]}
        </span>
        <button
          type="button"
          className="reading-step reading-step-larger"
          aria-label="增大字号"
          disabled={settings.fontStep === kFontSteps - 1}
          onClick={() => change({ fontStep: settings.fontStep + 1 })}
        />
      </Row>
      <Row label="行距">
        {kSpacings.map((name, step) => (
          <Choice
            key={name}
            pressed={settings.lineStep === step}
            onPress={() => change({ lineStep: step })}
          >
            {name}
          </Choice>
        ))}
      </Row>
      <Row label="背景">
        {kBackgrounds.map(([background, name]) => (
          <Choice
            key={background}
            pressed={settings.background === background}
            onPress={() => change({ background })}
          >
            {name}
          </Choice>
        ))}
      </Row>
      <button
        type="button"
        role="switch"
        className="reading-panel-row reading-switch-row"
        aria-label="拼音"
        aria-checked={settings.pinyin}
        onClick={() => change({ pinyin: !settings.pinyin })}
      >
        <PinyinLabel />
        <span className="reading-switch" aria-hidden="true" />
      </button>
      <ReadAloudControls room={room} />
    </IonContent>
  );
}
