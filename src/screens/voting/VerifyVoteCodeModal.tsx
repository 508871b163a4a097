import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { twoFactorAuthenticationRequests, twoFactorAuthenticationRequestsTimeLeft, VOTING_CODE_PURPOSE } from '../../core/api/twoFactor';
import I18n from '../../core/i18n';
import { DEFAULT_THEME_VALUES } from '../../core/theme';
import { useStores } from '../../stores/root';
import { InputWithLabel } from '../../ui/forms/InputWithLabel';
import { TransValue } from '../../ui/TransValue';
import { useBackButton } from '../overlays/useBackButton';

/** The purposes the server keeps one-time codes for. */
export const TWO_FACTOR_PURPOSE = { None: 0, Authentication: 1, PasswordChange: 2, Voting: VOTING_CODE_PURPOSE, MobileDeviceUnlock: 4 } as const;

const DEFAULT_RESEND_SECONDS = 15;
const DEFAULT_CODE_LENGTH = 4;

export type VerifyVoteCodeModalProps = {
  isOpen: boolean;
  /** Submits with the code; resolves true once the votes are taken. */
  onSubmit: (code: string) => Promise<boolean>;
  onClose: () => void;
  /** A submission runs: a second confirmation waits for it. */
  submitting?: boolean;
};

type TwoFactorSettings = { oneTimeCodeAllowSendAgainInSeconds?: number; oneTimeCodeLength?: number };

const positive = (n: unknown, fallback: number) => (typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback);

/**
 * The one-time code step of a vote. It stays mounted with the summary
 * screen, so the countdown goes on while it is closed and a reopening within
 * it asks for no new code.
 */
export const VerifyVoteCodeModal = observer(function VerifyVoteCodeModal({ isOpen, onSubmit, onClose, submitting }: VerifyVoteCodeModalProps) {
  const { rootStore } = useStores();
  const theme = rootStore.configStore.theme;
  const twoFactor = (rootStore.commonInfoStore.userSettings as { security?: { authentication?: { twoFactor?: TwoFactorSettings } } })?.security
    ?.authentication?.twoFactor;
  const interval = positive(twoFactor?.oneTimeCodeAllowSendAgainInSeconds, DEFAULT_RESEND_SECONDS);
  const codeLength = positive(twoFactor?.oneTimeCodeLength, DEFAULT_CODE_LENGTH);

  const [code, setCode] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [count, setCount] = useState(0);
  const [codeRequested, setCodeRequested] = useState(false);
  // A request procedure runs: taps on the link wait for it, so a double tap
  // sends one request and the server never refuses a second one.
  const inFlight = useRef(false);
  const [requesting, setRequesting] = useState(false);
  // Each new value set by the procedure restarts the ticking; ticks themselves do not.
  const [tickFrom, setTickFrom] = useState(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const startCount = (n: number) => {
    setCount(n);
    setTickFrom((k) => k + 1);
  };

  const runRequest = useCallback(async () => {
    const userId = rootStore.authStore.user?.id as string | number;
    const body = { userId, purpose: TWO_FACTOR_PURPOSE.Voting };
    setCodeRequested(true);
    let left: number;
    try {
      const reply = await twoFactorAuthenticationRequestsTimeLeft(body, { passError: false });
      const n = Number(reply.data);
      left = Number.isFinite(n) ? n : 0;
    } catch {
      return;
    }
    if (left === 0) {
      try {
        await twoFactorAuthenticationRequests(body, { passError: false });
      } catch {
        if (!alive.current) return;
        // No code went out: asking again is open at once.
        setCodeRequested(false);
        setCount(0);
        return;
      }
    }
    if (!alive.current) return;
    startCount(left > 0 ? left : interval);
    setErrorMessage('');
  }, [rootStore, interval]);

  const requestCode = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRequesting(true);
    try {
      await runRequest();
    } finally {
      inFlight.current = false;
      if (alive.current) setRequesting(false);
    }
  }, [runRequest]);

  // Opening with no countdown running starts one and asks for a code.
  const wasOpen = useRef(false);
  const countRef = useRef(count);
  countRef.current = count;
  useEffect(() => {
    if (isOpen && !wasOpen.current && countRef.current === 0) {
      startCount(interval);
      void requestCode();
    }
    if (!isOpen && wasOpen.current) {
      setCode('');
      setErrorMessage('');
    }
    wasOpen.current = isOpen;
  }, [isOpen, interval, requestCode]);

  useEffect(() => {
    if (!codeRequested) return undefined;
    const timer = setInterval(() => setCount((c) => (c > 0 ? c - 1 : c)), 1000);
    return () => clearInterval(timer);
  }, [tickFrom, codeRequested]);

  // Counting down to 0 ends the wait: a new code may be asked for.
  const previousCount = useRef(count);
  useEffect(() => {
    if (previousCount.current > 0 && count === 0) setCodeRequested(false);
    previousCount.current = count;
  }, [count]);

  // The back button closes the dialog and leaves the summary where it is.
  useBackButton(isOpen, onClose);

  const waiting = codeRequested && count > 0;
  const linkDisabled = waiting || requesting;
  const confirm = async () => {
    if (submitting) return;
    try {
      const done = await onSubmit(code);
      if (done) onClose();
    } catch {
      if (alive.current) setErrorMessage(I18n.t('Auth.TwoFactor.Error'));
    }
  };

  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="vote-code-backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable testID="vote-code-dialog" style={[styles.card, { backgroundColor: theme.COLOR_WHITE }]} onPress={() => undefined}>
          <Text style={[styles.title, { fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
            <TransValue transKey="Voting.VoteConfirmationTitle" />
          </Text>
          <InputWithLabel
            testID="vote-code"
            value={code}
            onChange={(text) => {
              setCode(text.slice(0, codeLength));
              if (errorMessage) setErrorMessage('');
            }}
            label="Auth.TwoFactor.Code"
            maxLength={codeLength}
            errorMessage={errorMessage}
            keyboardType="numeric"
            onSubmitEditing={() => void confirm()}
          />
          <Pressable testID="vote-code-resend" disabled={linkDisabled} onPress={() => void requestCode()} style={styles.resend}>
            <Text style={[styles.centre, { color: linkDisabled ? theme.COLOR_GRAY : theme.COLOR_LINK }]}>
              {waiting ? <TransValue transKey="requestNewCode_IN_APP" params={{ count }} /> : <TransValue transKey="Auth.TwoFactor.RequestNewCode" />}
            </Text>
          </Pressable>
          <Text style={[styles.centre, styles.note, { color: theme.COLOR_GRAY }]}>
            <TransValue transKey="Auth.TwoFactor.SendCodeNotification" />
          </Text>
          <Pressable
            testID="vote-code-confirm"
            accessibilityRole="button"
            onPress={() => void confirm()}
            style={[styles.confirm, { backgroundColor: theme.colors.accent, opacity: submitting ? 0.6 : 1 }]}
          >
            <Text style={[styles.upper, { color: DEFAULT_THEME_VALUES.COLOR_WHITE, fontFamily: theme.FONT_ROBOTO_MEDIUM }]}>
              <TransValue transKey="Common.Confirm" />
            </Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 20, cursor: 'auto' },
  title: { fontSize: 18, marginBottom: 12, textAlign: 'center' },
  resend: { paddingVertical: 12 },
  centre: { textAlign: 'center' },
  note: { marginBottom: 16 },
  confirm: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  upper: { textTransform: 'uppercase' },
});
