import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

// Plain banner until the UI kit's InternetError replaces it.
export function OfflineBanner() {
  const { t } = useTranslation();
  return (
    <View style={styles.banner} testID="internet-error" pointerEvents="none">
      <Text style={styles.text}>{t('global.labels.offline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, left: 0, right: 0, padding: 8, backgroundColor: '#E2574C' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
