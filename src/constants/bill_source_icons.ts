import { BillSource } from '../models/enums';

/** The picture shown beside each bill source, wherever a source is shown with one. */
export const billSourceIcons: ReadonlyMap<BillSource, string> = new Map([
  [BillSource.manual, 'assets/logo/full.png'],
  [BillSource.task, 'assets/common_icons/auto.png'],
  [BillSource.template, 'assets/common_icons/document.png'],
  [BillSource.app, 'assets/logo/full.png'],
  [BillSource.wechat, 'assets/3rd/wechat.png'],
  [BillSource.alipay, 'assets/3rd/alipay.png'],
  [BillSource.tutu, 'assets/3rd/tutu.png'],
  [BillSource.qianji, 'assets/3rd/qianji.png'],
  [BillSource.suishouji, 'assets/3rd/suishouji.png'],
  [BillSource.timi, 'assets/3rd/timi.png'],
]);
