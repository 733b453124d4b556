/*
 * Shows how many leave or missed clock-in requests the month already has, as one line of text in a
 * form. Both exported views use the same hook for the counts and the same row for drawing, but
 * each mounted view sends its own request. A view renders nothing until a usable answer has
 * arrived.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMap } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdText } from '../../kit/KdText';
import { countText } from './KdApprovalModel';
import { KdAttendanceStatisticsModel } from './KdAttendanceStatisticsModel';

/** This month's group counts, asked once when the row is first shown; none until they arrive. */
function useGroupCounts(): KdAttendanceStatisticsModel | null {
  const [record, setRecord] = useSafeState<KdAttendanceStatisticsModel | null>(null);
  useEffect(() => {
    void get('attnApi/groupInfo', KdUserInfoModel.params('uuid:userId,compId')).then((result) => {
      // A refusal, or data that is no map, leaves the record null, so the row simply stays out and
      // no message appears.
      if (result.code === 1 && isMap(result.param.data)) {
        setRecord(KdAttendanceStatisticsModel.fromDict(result.param.data));
      }
    });
  }, [setRecord]);
  return record;
}

function QuotaRow({ text }: { text: string }) {
  return <View style={styles.row}>{KdText.titleText(text)}</View>;
}

/** "本月已请假N次" over the leave form. */
export function ApprovalLeaveView() {
  const record = useGroupCounts();
  return record ? <QuotaRow text={`本月已请假${countText(record.fillQingJiaNum)}次`} /> : null;
}

/** "本月已申请N次补卡" in the missed clock-in form. */
export function ApprovalReplenishClockInView() {
  const record = useGroupCounts();
  return record ? <QuotaRow text={`本月已申请${countText(record.fillClickNum)}次补卡`} /> : null;
}

const styles = StyleSheet.create({
  row: { height: 30, paddingLeft: 15, justifyContent: 'center' },
});
