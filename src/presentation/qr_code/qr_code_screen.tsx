import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAppTheme } from '@/constants/theme_context';
import { showFullPage } from '@/presentation/widgets/dialog_host';
import { FullPageFrame } from '@/presentation/widgets/full_page_frame';
import { shareCodeParts } from './share_code_rules';

/** The page's own title, the same in every language. */
export const SHARE_PAGE_TITLE = 'Share Device';

export const QR_SIZE = 300;
export const QR_QUIET_ZONE = 10;

/** Shows a pump's share code over the current screen; resolves when the user goes back. */
export async function showQrCodeScreen(data: string): Promise<void> {
  await showFullPage<never>((close) => <QrCodeScreen data={data} onBack={() => close()} />);
}

/** The QR code of the whole text, with its serial, IMEI and MAC written out below it. */
export function QrCodeScreen({ data, onBack }: { data: string; onBack: () => void }) {
  const theme = useAppTheme();
  const parts = shareCodeParts(data);
  const lineStyle = [styles.line, { color: theme.colorScheme.onSurface }];
  return (
    <FullPageFrame title={SHARE_PAGE_TITLE} onBack={onBack} testID="qr-code-screen">
      <ScrollView contentContainerStyle={styles.body}>
        {/* The code itself is transparent and black; the white card keeps it readable on a dark page. */}
        <View style={styles.card} testID="qr-code">
          <QRCode
            value={data}
            size={QR_SIZE}
            quietZone={QR_QUIET_ZONE}
            backgroundColor="transparent"
            color="black"
            ecl="L"
          />
        </View>
        <View style={styles.lines}>
          <Text style={lineStyle} testID="qr-code-mac">{`MAC: ${parts.mac}`}</Text>
          <Text style={lineStyle} testID="qr-code-sn">{`SN: ${parts.sn}`}</Text>
          <Text style={lineStyle} testID="qr-code-imei">{`IMEI: ${parts.imei}`}</Text>
        </View>
      </ScrollView>
    </FullPageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 12 },
  lines: { marginTop: 24, width: QR_SIZE, alignItems: 'flex-start' },
  line: { fontSize: 16, marginVertical: 2 },
});
