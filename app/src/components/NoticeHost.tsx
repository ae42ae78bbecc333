import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from '../core/safeArea';

import { AppTheme } from '../core/AppTheme';
import { jakarta } from '../core/fonts';
import type { EasedLooks } from './Eased';
import { EasedView } from './Eased';

/**
 * success: emerald; error: rose; card: the dark `card` panel (short confirmations such as a saved
 * bookmark); plain: the platform's neutral notice look.
 */
export type NoticeTone = 'success' | 'error' | 'card' | 'plain';

export type Notice = {
  /** What the notice says; also what screen readers announce. */
  text: string;
  tone?: NoticeTone;
  /** 4 seconds unless a screen says otherwise. */
  durationMs?: number;
  /** Replaces the default drawing of `text` (the reader's reward notice brings its own panel). */
  content?: ReactNode;
};

export const NOTICE_MS = 4000;

type ShowNotice = (notice: Notice) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

/** Shows a transient notice at the bottom of the screen, over whatever screen is on top. */
export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('NoticeHost is missing above this view');
  return show;
}

type Shown = Notice & { id: number };

const TONE_COLOURS: Record<NoticeTone, string> = {
  success: AppTheme.emerald,
  error: AppTheme.rose,
  card: AppTheme.card,
  plain: '#323232',
};

// White on the bright emerald and rose reads below the contrast minimum; the dark background does not.
const TONE_TEXT: Record<NoticeTone, string> = {
  success: AppTheme.background,
  error: AppTheme.background,
  card: '#FFFFFF',
  plain: '#FFFFFF',
};

/**
 * One notice at a time, like the platform's own: a new one replaces the one showing. Screen readers
 * hear it through a live region on the web and an announcement on the phones.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const nextId = useRef(0);

  const show = useCallback<ShowNotice>((notice) => {
    nextId.current += 1;
    setShown({ ...notice, id: nextId.current });
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(notice.text);
  }, []);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(
      () => setShown((current) => (current?.id === shown.id ? null : current)),
      shown.durationMs ?? NOTICE_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  const value = useMemo(() => show, [show]);
  return (
    <NoticeContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <NoticeLayer notice={shown} />
      </View>
    </NoticeContext.Provider>
  );
}

function NoticeLayer({ notice }: { notice: Shown | null }) {
  const insets = useSafeAreaInsets();

  const tone = notice?.tone ?? 'plain';
  return (
    // The live region stays mounted so a notice appearing in it is announced; empty, it takes no room.
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + 16 }]}
      aria-live={tone === 'error' ? 'assertive' : 'polite'}
      role={tone === 'error' ? 'alert' : 'status'}
    >
      {notice ? (
        <EasedView key={notice.id} testID="notice" on appear looks={FADE_IN} durationMs={150}>
          {notice.content ?? (
            <View style={[styles.panel, { backgroundColor: TONE_COLOURS[tone] }]}>
              <Text style={[styles.text, { color: TONE_TEXT[tone] }]}>{notice.text}</Text>
            </View>
          )}
        </EasedView>
      ) : null}
    </View>
  );
}

const FADE_IN: EasedLooks = { opacity: [0, 1] };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', left: 16, right: 16, alignItems: 'stretch' },
  panel: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.4)',
  },
  text: { ...jakarta(600), fontSize: 14, lineHeight: 20 },
});
