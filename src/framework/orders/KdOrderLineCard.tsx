import { View } from 'react-native';

import type { KdWarnFlags } from '../../core/KdOrderMarks';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdWarningMark } from '../../kit/KdWarningMark';
import './orderArtwork';

// The material card of an order line, sales or purchase.

/** The material of an order line (sales or purchase), its warning stamp over the right side. */
export function KdOrderLineProduct({
  line,
  materName,
  code,
  testPrefix,
}: {
  line: KdWarnFlags & { picUrl: string };
  materName: string;
  code: string;
  /** The stamp is found by `${testPrefix}-${stamp}`. */
  testPrefix: string;
}) {
  return (
    <View>
      <KdMatterBaseInfoView
        picUrl={line.picUrl}
        materName={materName}
        codeTitle="物料编号"
        code={code}
        imageSize={75}
        reserveRight
      />
      <KdWarningMark flags={line} top={15} right={50} testPrefix={testPrefix} />
    </View>
  );
}
