/*
 * Offers the same agreement page in two ways: inside a dialog, and as a pushed page opened from
 * the link beside the consent tick. Both load their web code only when first rendered. The dialog
 * body brings its own Suspense boundary, while the pushed page relies on the one the navigator
 * puts around every page.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { pushController } from '../../core/navigation';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdCheckView } from '../../kit/KdCheckView';
import { KdText } from '../../kit/KdText';

/**
 * React.lazy needs a module with a default export, so the named export is mapped to one.
 */
const KdWebController = lazy(() =>
  import('../shell/KdWebController').then((m) => ({ default: m.KdWebController })),
);
const KdWebView = lazy(() => import('../shell/KdWebView').then((m) => ({ default: m.KdWebView })));

/** The service's page with the user agreement and the privacy policy. */
export const AGREEMENT_PAGE = 'protocol/index';
export const AGREEMENT_TITLE = '《用户服务协议和隐私政策》';
const AGREEMENT_BOX = 300;

function AgreementBody() {
  return (
    <View style={styles.agreementBox}>
      <Suspense fallback={null}>
        <KdWebView picUrl={AGREEMENT_PAGE} />
      </Suspense>
    </View>
  );
}

/** The agreement in a dialog, with the dialog's own "确定". */
export function showAgreement(): void {
  // The same constant sets the dialog's height and that of the box inside it, so change them
  // together.
  void KdAlertView.alertView({ title: AGREEMENT_TITLE, height: AGREEMENT_BOX, child: <AgreementBody /> });
}

/** The tick " 勾选表示同意" and the link that opens the agreement page. */
export function KdAgreementRow({
  ticked,
  onTick,
  testID,
}: {
  /**
   * The row keeps no tick of its own: the parent must store what onTick reports and pass it back.
   */
  ticked: boolean;
  onTick: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={styles.agreement}>
      <KdCheckView
        testID={testID}
        image="gouhao"
        size={{ width: 20, height: 20 }}
        text=" 勾选表示同意"
        value={ticked}
        onChanged={onTick}
      />
      <KdText
        text={AGREEMENT_TITLE}
        color={KdColor.theme}
        font={13}
        tap={() => void pushController(<KdWebController picUrl={AGREEMENT_PAGE} />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  agreementBox: { width: AGREEMENT_BOX, maxWidth: '100%', height: AGREEMENT_BOX },
});
