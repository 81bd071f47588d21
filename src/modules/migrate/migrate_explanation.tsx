import { SmallNote } from '../backup/small_note';

/** The two steps of a migration, under the buttons of both migration screens. */
export function MigrateExplanation() {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <SmallNote lineHeight={1.4}>{'迁移说明：\n1. 在旧设备获取「迁移码」\n2. 在新设备输入「迁移码」恢复数据'}</SmallNote>
    </div>
  );
}
