/*
 * Lists the departments it is given, each followed by its direct children, and returns the tapped
 * one to the screen that pushed it; it loads and stores nothing itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import type { KdOutCompanyConstantDeptsModel } from './KdOutCompanyConstantModel';

export interface KdAddOutCompanyDeptSelectControllerProps {
  depts: readonly KdOutCompanyConstantDeptsModel[];
}

/** "选择部门": the departments with the ones below them; a tap pops with [name, id]. */
export function KdAddOutCompanyDeptSelectController({ depts }: KdAddOutCompanyDeptSelectControllerProps) {
  // The order is a contract with the partner form, which unpacks the array as name, then id.
  // Parents and children go through the same call, so the form cannot tell which level was tapped.
  const pick = (name: string, id: string) => popController([name, id]);
  // React keys join position and id, as in "0:12", so siblings with a repeated id still get
  // distinct keys.
  return (
    <KdController
      title="选择部门"
      body={
        <ScrollView style={styles.page}>
          {depts.map((dept, index) => (
            <View key={`${index}:${dept.deptId}`}>
              <KdCell
                testID={`kd-dept-${dept.deptId}`}
                color={KdColor.white}
                cellTap={() => pick(dept.deptName, dept.deptId)}
              >
                {KdText.titleText(dept.deptName)}
              </KdCell>
              {dept.children.map((child, at) => (
                <KdCell
                  key={`${at}:${child.deptId}`}
                  testID={`kd-dept-${child.deptId}`}
                  color={KdColor.white}
                  cellTap={() => pick(child.deptName, child.deptId)}
                >
                  <View style={styles.child}>{KdText.titleText(child.deptName)}</View>
                </KdCell>
              ))}
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

/**
 * The left padding is what sets a child department apart from its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  child: { paddingLeft: 15 },
});
