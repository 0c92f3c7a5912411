/*
 * Shows a QR code to pay with and, under it, the card for claiming that payment. The code is
 * loaded by course id, and the info card shows one of three states: loading, an error with a
 * retry, or the picture with its amount and id. The claim card sits outside that choice, so it
 * stays mounted while the code is reloaded.
 */
import { Image, Text, View } from 'react-native';

import { ClaimCard } from '@/components/checkout/claim-card';
import { DetailRow, IdBox, InfoCard } from '@/components/checkout/info-card';
import { ErrorState } from '@/components/error-state';
import { Loading } from '@/components/loading';
import { qrPicture } from '@/lib/checkout/manual-claim';
import { useQrCode } from '@/lib/checkout/use-qr-code';
import { formatINR } from '@/lib/format-inr';
import { font, radius, spacing, themedStyles } from '@/theme';
import { useT } from '@/lib/i18n';

export type QrPanelProps = {
  courseId: string;
  planId?: string;
  instructions?: string | null;
  onClaimSent: () => void;
};

/**
 * planId goes to the claim card alone; the code is fetched by courseId. The amount shown is the
 * one that came with the code, not a price handed down by the parent.
 */
export function QrPanel({ courseId, planId, instructions, onClaimSent }: QrPanelProps) {
  const styles = useStyles();
  const t = useT();
  const qr = useQrCode(courseId);
  // Null both before there is data and when qrPicture finds nothing to show in it. With no error
  // set, either case ends in the error state with the qr.unavailable text, once loading is over.
  const picture = qr.data ? qrPicture(qr.data) : null;
  return (
    <View style={styles.panel}>
      <InfoCard title={t('qr.title')} text={t('qr.text')} instructions={instructions}>
        {qr.loading ? (
          <View style={styles.state}>
            <Loading label={t('qr.loading')} />
          </View>
        ) : qr.error !== null || !qr.data || !picture ? (
          <View style={styles.state}>
            <ErrorState message={qr.error ?? t('qr.unavailable')} onRetry={qr.reload} />
          </View>
        ) : (
          <>
            <View style={styles.pictureBox}>
              <Image
                testID="checkout.qr-image"
                source={{ uri: picture.uri }}
                resizeMode="contain"
                style={styles.picture}
                accessibilityLabel={t('qr.imageLabel')}
                accessibilityIgnoresInvertColors
              />
            </View>
            <DetailRow label={t('checkout.amount')} value={formatINR(qr.data.amount)} isStrong />
            {picture.isUploaded ? <Text style={styles.hint}>{t('qr.amountHint')}</Text> : null}
            {qr.data.vpa ? <IdBox caption={t('checkout.upiId')} value={qr.data.vpa} /> : null}
          </>
        )}
      </InfoCard>
      <ClaimCard
        kind="qr"
        courseId={courseId}
        planId={planId}
        onSent={onClaimSent}
        isBlocked={qr.loading || qr.error !== null}
      />
    </View>
  );
}

/**
 * state reserves a height of 180 for the spinner and the error, which keeps the card from
 * collapsing while there is no picture.
 */
const useStyles = themedStyles((colors) => ({
  panel: { gap: spacing.md },
  state: { minHeight: 180 },
  pictureBox: {
    alignSelf: 'center',
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.primary50,
  },
  picture: { width: 220, height: 220, backgroundColor: colors.surface },
  hint: { ...font.small, color: colors.textMuted },
}));
