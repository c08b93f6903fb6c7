// The settings panel's Armenian voice: asking the device for its voice data, the
// pronunciation test, the device's speech settings, and the way the app last spoke by.
import { useCallback, useEffect, useRef, useState } from "react";
import { nativeBridge, SPEECH_LANGUAGE } from "../../audio/nativeBridge";
import { onSpeechWay, speakArmenianReportingWay } from "../../audio/pronunciation";
import type { SpeechWay } from "../../audio/pronunciation";
import { settings as texts, voiceClips as voiceTexts } from "../strings";
import type { ShowMessage } from "./useMessageLine";
import { PRONUNCIATION_TEST_SAMPLE, VOICE_DATA_SAMPLE } from "./voiceSamples";

export interface VoiceActionsState {
  /** The way the last pronunciation in the app spoke by; null before one did, or when none could. */
  speechWay: SpeechWay | null;
  /** The device's voice data has been asked for and has not answered yet. */
  isPreparing: boolean;
  prepare: () => Promise<void>;
  test: () => Promise<void>;
  openSpeechSettings: () => Promise<void>;
}

export function useVoiceActions(showMessage: ShowMessage): VoiceActionsState {
  const [speechWay, setSpeechWay] = useState<SpeechWay | null>(null);
  const [isPreparing, setPreparing] = useState(false);
  // Mirrors isPreparing for a second tap made before React has drawn the first.
  const preparing = useRef(false);

  useEffect(() => onSpeechWay(setSpeechWay), []);

  const prepare = useCallback(async () => {
    if (preparing.current) return;
    preparing.current = true;
    setPreparing(true);
    showMessage(texts.voice.connecting, "success");
    const result = await nativeBridge.downloadVoiceData(SPEECH_LANGUAGE);
    preparing.current = false;
    setPreparing(false);
    // Both answers say pronunciation works: only once the sample has found a way to speak.
    const way = await speakArmenianReportingWay(VOICE_DATA_SAMPLE);
    if (way === null) showMessage(voiceTexts.noWay, "error");
    else
      showMessage(result.success ? texts.voice.downloadOpened : texts.voice.downloadUnavailable, "success");
  }, [showMessage]);

  const test = useCallback(async () => {
    const spoken = speakArmenianReportingWay(PRONUNCIATION_TEST_SAMPLE);
    showMessage(texts.voice.testing, "success");
    const way = await spoken;
    if (way === null) showMessage(voiceTexts.noWay, "error");
    else showMessage(voiceTexts.spokeBy[way], "success");
  }, [showMessage]);

  const openSpeechSettings = useCallback(async () => {
    const result = await nativeBridge.openTtsSettings();
    if (result.success) showMessage(texts.voice.speechSettingsOpened, "success");
    else showMessage(texts.voice.speechSettingsFailed, "error");
  }, [showMessage]);

  return { speechWay, isPreparing, prepare, test, openSpeechSettings };
}
