import { t } from '@lingui/core/macro';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Snackbar } from 'react-native-paper';

import type { PaymentRequestDetail } from '@/api/finance';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { useSignedInMerchant } from '@/session/session';
import { colors } from '@/ui/theme';

import { statementPeriods, type StatementPeriod } from '../statement';
import { useStatement } from '../useStatement';

import { StatementDialog } from './StatementDialog';

export type StatementSource =
  /** The payments screen: the merchant picks a period; the requests in it are loaded. */
  | { loadPeriod: (period: StatementPeriod) => Promise<PaymentRequestDetail[]> }
  /** One request's page: the statement is that request, named by its reference. */
  | { request: PaymentRequestDetail | undefined; name: string };

/**
 * "Download statement": `open` shows the dialog; `element` (the dialog and its messages)
 * goes at the root of the page.
 */
export function useStatementDownload(source: StatementSource): {
  open: () => void;
  element: ReactNode;
} {
  const { language } = useLocaleSettings();
  const merchant = useSignedInMerchant()?.name?.trim() || t`Merchant`;
  const statement = useStatement(merchant);
  const [visible, setVisible] = useState(false);
  // The periods' labels are worked out again when the language changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const periods = useMemo(() => statementPeriods(new Date()), [language]);
  const byPeriod = 'loadPeriod' in source;

  const pick = (format: Parameters<typeof statement.make>[0], period: StatementPeriod | null) => {
    const chosen = period ?? periods[periods.length - 1];
    if (chosen === undefined) return;
    const made =
      'loadPeriod' in source
        ? statement.make(format, chosen.name, () => source.loadPeriod(chosen))
        : statement.make(format, source.name, async () => (source.request ? [source.request] : []));
    void made.then((done) => {
      if (done) setVisible(false);
    });
  };

  const element = (
    <>
      <StatementDialog
        visible={visible}
        periods={byPeriod ? periods : undefined}
        subject={byPeriod ? undefined : source.name}
        busy={statement.busy}
        onDismiss={() => setVisible(false)}
        onPick={pick}
      />
      <Snackbar
        visible={statement.notice !== null}
        onDismiss={statement.clearNotice}
        testID="statement-snackbar"
      >
        {statement.notice ?? ''}
      </Snackbar>
    </>
  );
  return { open: () => setVisible(true), element };
}

export function StatementButton(props: { onPress: () => void }) {
  useLocaleSettings();
  return (
    <Button
      mode="outlined"
      icon="file-download-outline"
      onPress={props.onPress}
      textColor={colors.brandDark}
      style={styles.button}
      contentStyle={styles.content}
      testID="statement-open"
    >
      {t`Download statement`}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, borderColor: colors.brand },
  content: { height: 48 },
});
