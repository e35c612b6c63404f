// Shared small views: the empty-state pictures, and the relative time label.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SALabel } from './SALabel';
import { palette } from './palette';
import { AssetImageView } from './SAImageView';
import { textStyleFont4W, textStyleFont7W } from './SAText';
import { fontSize } from './theme';
import { t } from '../core/i18n';
import { uiTexts } from './uiTexts';

/**
 * Supplies two centred empty-state views, one with the caller's picture and text, the other with a
 * fixed wallet picture and translated wording. Both share a style that grows to fill its parent,
 * so the content is centred in whatever height the parent gives.
 */
export function noRecordFoundUI(assetPath: string, text: string): ReactElement {
  return (
    <View testID="no-record" style={styles.centred}>
      <AssetImageView path={assetPath} height={200} />
      <SALabel style={[styles.noRecordText, textStyleFont7W({ fontSize: fontSize.xxxl, color: palette.black })]}>
        {text}
      </SALabel>
    </View>
  );
}

/**
 * A plain function rather than a component: the wording is read during the caller's render, so a
 * caller that should follow a language change has to render again itself.
 */
export function noTransactionUI(): ReactElement {
  return (
    <View testID="no-transaction" style={styles.centred}>
      <AssetImageView path="drawable/velqo/wallet2.png" height={80} />
      <View style={{ height: 5 }} />
      <SALabel style={[styles.centredText, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
        {t(uiTexts).nothingHereYet}
      </SALabel>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  noRecordText: { textAlign: 'center', marginBottom: 50 },
});
