import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AdItemController } from './ad_item_controller';
import { CoolImage } from './cool_image';
import { CoolItem } from './cool_item';

export interface AdItemProps {
  /** The server dictionary key, such as "AD_ITEM_MOMENTS". */
  dictKey: string;
}

/** A list row the server fills from its dictionary; takes no room until its entry has arrived. */
export const AdItem = observer(function AdItem({ dictKey }: AdItemProps) {
  const [controller] = useState(() => AdItemController.obtain(dictKey));
  if (!controller.data) return null;
  return (
    <div data-part="ad-item" style={{ marginBottom: 10 }}>
      <CoolItem
        icon={CoolImage.asset(controller.icon, { width: 34, height: 34 })}
        iconGap={10}
        title={controller.label}
        desc={controller.desc}
        titleGap={2}
        arrow={false}
        minHeight={64}
        onTap={() => controller.tap()}
      />
    </div>
  );
});
