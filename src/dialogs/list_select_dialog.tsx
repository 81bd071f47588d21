/*
 * Lets the user pick one labelled value on a wheel and closes the sheet with it. The wheel works
 * in row indexes, which the options turn into labels and values. The chosen value is kept in state
 * until the confirm button wraps it and hands it to the closing route, and the caller receives it
 * through the promise of the raised sheet.
 */
import { useState } from 'react';
import { CoolButton, CoolButtonSize } from '../widgets/cool_button';
import { CoolWheel } from '../widgets/cool_wheel';
import { useCloseRoute } from '../widgets/navigator_host';
import { CoolDialog } from './cool_dialog';
import { CoolDialogBackButton } from './cool_dialog_back_button';
import { DialogTitle } from './dialog_title';
import { showCoolDialog } from './show_cool_dialog';

export class ListSelectDialogOption<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

export class ListSelectDialogResult<T> {
  /**
   * An undefined value still means "confirmed", as with an empty list; closing without confirming
   * gives no result object at all.
   */
  constructor(readonly value: T | undefined) {}
}

export interface ListSelectDialogProps<T> {
  options: readonly ListSelectDialogOption<T>[];
  title: string;
  initialData?: T;
}

/** Picks one of a list of labelled options on a wheel; a long list costs no more than a short one. */
export function ListSelectDialog<T>({ options, title, initialData }: ListSelectDialogProps<T>) {
  const close = useCloseRoute();
  // Undefined alone counts as not given, so null, 0 or an empty text is kept as the starting
  // value.
  const [selected, setSelected] = useState<T | undefined>(() => (initialData === undefined && options.length > 0 ? options[0].value : initialData));
  // Worked out on the first render and then kept, so later turns don't change the starting row.
  // Object.is compares objects by identity; no match gives -1, which becomes row 0.
  const [start] = useState(() => Math.max(0, options.findIndex((option) => Object.is(option.value, selected))));
  return (
    <CoolDialog
      leading={<CoolDialogBackButton />}
      title={<DialogTitle text={title} />}
      action={<CoolButton size={CoolButtonSize.small} text="确认" onPressed={() => close(new ListSelectDialogResult(selected))} />}
      child={
        <div style={{ display: 'flex', padding: '0 14px', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <CoolWheel
            aria-label={title}
            height={240}
            count={options.length}
            label={(i) => options[i].label}
            initialIndex={start}
            onSelected={(i) => setSelected(options[i].value)}
          />
        </div>
      }
    />
  );
}

/** Completes with the value standing in the band at "确认", or undefined when closed without it. */
ListSelectDialog.show = function show<T>(
  options: readonly ListSelectDialogOption<T>[],
  title: string,
  named: { initialData?: T } = {},
): Promise<ListSelectDialogResult<T> | undefined> {
  return showCoolDialog<ListSelectDialogResult<T>>(<ListSelectDialog options={options} title={title} initialData={named.initialData} />);
};
