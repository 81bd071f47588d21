/*
 * Tests the sheet host function, the shared sheet frame, and the message and input dialogs built
 * on them. Most tests mount a one-page app, open a sheet from outside any component, then click
 * and check both the awaited answer and the navigator's stack. The frame's own tests render it
 * directly, without a navigator. Pending answers are passed around in a box, so that opening a
 * sheet does not wait for it to close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../global/navigator_key';
import { Controller } from '../platform/controller';
import { NavigatorNotReadyError } from '../platform/navigator';
import { setUpUiTests } from '../testing/ui_test_env';
import { NavigatorHost, type PageRoute } from '../widgets/navigator_host';
import { CoolDialog } from './cool_dialog';
import { InputDialog, InputDialogResult } from './input_dialog';
import { MessageDialog } from './message_dialog';
import { showCoolDialog } from './show_cool_dialog';

class HomeController extends Controller {}

/**
 * With one page, the stack holds 1 entry when no sheet is open and 2 while one is; the stack
 * checks below rest on this.
 */
const routes: PageRoute[] = [
  {
    name: '/',
    page: () => <p>首页</p>,
    controller: HomeController,
    binding: { dependencies: (scope) => scope.lazyPut(HomeController, () => new HomeController()) },
  },
];

setUpUiTests();

function mountApp() {
  render(<NavigatorHost routes={routes} initialRoute="/" history={false} animate={false} />);
  // Filled in by the render above, so the assertion holds only after it.
  return navigatorKey.currentState!;
}

// Opens a dialog from outside any component, as a controller does. The
// pending answer comes back in a box: an async function would wait for it.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the assertion; act
  // is awaited, so the value is set before the return.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
  });
  return { answer };
}

const settled = async <T,>(promise: Promise<T>) => {
  // Flips only when the promise fulfils. An answer still open after the short wait reads as
  // pending, so the helper reports on it without blocking.
  let state: 'pending' | 'done' = 'pending';
  void promise.then(() => (state = 'done'));
  // The wait runs inside act, so state updates that arrive meanwhile are applied before the result
  // is read.
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  return state;
};

/**
 * Labels come in document order, so comparing the whole list checks the order and the number of
 * buttons too.
 */
const buttons = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('showCoolDialog', () => {
  it('fails before the app frame has built its navigator, showing nothing', async () => {
    // No app is mounted in this test. The error has to arrive as a rejection; a synchronous throw
    // would fail the test before the matcher runs.
    await expect(showCoolDialog(<p>早了</p>)).rejects.toBeInstanceOf(NavigatorNotReadyError);
  });

  it.each([
    ['closes on a tap outside, giving none', true, 'done'],
    ['stays open on a tap outside when told not to close', false, 'pending'],
  ])('%s', async (_case, barrierDismissible, expected) => {
    const navigator = mountApp();
    const { answer: result } = await open(() => showCoolDialog(<p>内容</p>, { barrierDismissible }));
    await act(async () => fireEvent.click(screen.getByTestId('cool-barrier')));
    expect(await settled(result)).toBe(expected);
    expect(navigator.stack.length).toBe(expected === 'done' ? 1 : 2);
    // Awaited only in the closing case: the other answer is still pending here and would hold the
    // test until it times out.
    if (expected === 'done') await expect(result).resolves.toBeUndefined();
  });

  it('draws the barrier in the theme light colour at alpha 70', async () => {
    mountApp();
    await open(() => showCoolDialog(<p>内容</p>));
    // The last two hex digits are the alpha: 70 is 4 * 16 + 6, hence 46.
    expect(screen.getByTestId('cool-barrier').style.background).toBe('#ffffff46');
  });
});

describe('CoolDialog', () => {
  const header = () => document.querySelector('[data-part="header"]');

  it('has no header without leading, title and action; a title alone stands in the middle', () => {
    const { rerender } = render(<CoolDialog child={<p>正文</p>} />);
    expect(header()).toBeNull();
    rerender(<CoolDialog title={<span>标题</span>} child={<p>正文</p>} />);
    // Three cells exist though only a title was given; the empty outer ones keep it in the middle
    // column.
    const [left, middle, right] = [...header()!.children];
    expect([left.textContent, middle.textContent, right.textContent]).toEqual(['', '标题', '']);
  });

  // The limits matter here: 0 sets no inline height, 1 still counts as a share of the screen, and
  // only values above 1 are pixels.
  it.each([
    ['0: as high as its content', 0, ''],
    ['0.8: that share of the screen', 0.8, 'calc(var(--cool-screen-height, 100vh) * 0.8)'],
    ['1: the whole screen', 1, 'calc(var(--cool-screen-height, 100vh) * 1)'],
    ['320: that many pixels', 320, '320px'],
  ])('height %s', (_case, height, css) => {
    const { container } = render(<CoolDialog height={height} child={<p>正文</p>} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe(css);
  });
});

describe('MessageDialog.show', () => {
  it('offers "取消" then "确认" by default, and one confirm button when cancel is passed as absent', async () => {
    mountApp();
    await open(() => MessageDialog.show('确定删除吗？'));
    expect(buttons()).toEqual(['取消', '确认']);
    // Closes the first sheet, whose buttons would otherwise be listed together with those of the
    // next.
    await act(async () => fireEvent.click(screen.getByText('取消')));

    // An explicit null removes the button, unlike leaving the option out, which gives the default
    // label.
    await open(() => MessageDialog.show('已保存', { cancel: null, confirm: '知道了' }));
    expect(buttons()).toEqual(['知道了']);
  });

  it('closes the sheet before the callback starts, and the caller resumes whatever the callback does', async () => {
    const navigator = mountApp();
    const seen: number[] = [];
    const { answer: shown } = await open(() =>
      MessageDialog.show('确定删除吗？', {
        title: '提示',
        onConfirm: () => {
          // Records the stack's size at the moment the callback starts: 1 means the sheet has
          // already left it.
          seen.push(navigator.stack.length);
          // Never settles, so the answer below can resolve only if the dialog does not wait for
          // the callback.
          return new Promise(() => {});
        },
      }),
    );
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(seen).toEqual([1]);
    await expect(shown).resolves.toBeUndefined();
  });

  it('runs the callback once only, however often a closing sheet is tapped', async () => {
    mountApp();
    const onCancel = vi.fn();
    await open(() => MessageDialog.show('确定退出吗？', { onCancel }));
    const cancel = screen.getByText('取消');
    // Both clicks go to the element found beforehand, with no wait between them; a second lookup
    // could fail once the sheet is gone.
    await act(async () => {
      fireEvent.click(cancel);
      fireEvent.click(cancel);
    });
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('with autoClose off runs the callback and leaves the sheet open', async () => {
    const navigator = mountApp();
    const onConfirm = vi.fn();
    const { answer: shown } = await open(() => MessageDialog.show('正在处理', { autoClose: false, onConfirm }));
    await act(async () => fireEvent.click(screen.getByText('确认')));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(await settled(shown)).toBe('pending');
    // Closes the sheet from outside, which completes the pending answer with no value.
    await act(async () => navigator.back());
    await expect(shown).resolves.toBeUndefined();
  });

  it('shows a given child in place of the message', async () => {
    mountApp();
    await open(() => MessageDialog.show('', { child: <a href="#agreement">用户协议</a> }));
    expect(screen.getByText('用户协议')).toBeTruthy();
    // The child replaces the message element altogether, rather than standing beside an empty one.
    expect(document.querySelector('[data-part="message"]')).toBeNull();
  });
});

describe('InputDialog.show', () => {
  const field = () => screen.getByPlaceholderText('请输入新昵称') as HTMLInputElement;
  // Replaces the field's whole value in one change, as a paste would, so the length limit meets
  // the full text at once.
  const type = (value: string) => act(async () => fireEvent.change(field(), { target: { value } }));

  it('returns the text exactly as typed, spaces and all', async () => {
    mountApp();
    const { answer: result } = await open(() => InputDialog.show('小明'));
    expect(field().value).toBe('小明');
    // Spaces stand before, inside and after the text, so trimming or collapsing them would show in
    // the result.
    await type('  小 明  ');
    await act(async () => fireEvent.click(screen.getByText('确认')));
    await expect(result).resolves.toEqual(new InputDialogResult('  小 明  '));
  });

  it('takes at most 20 characters, an emoji counting as one', async () => {
    mountApp();
    await open(() => InputDialog.show(null));
    expect(field().value).toBe('');
    // This is 22 characters, of which the first 20 remain.
    await type('一二三四五六七八九十一二三四五六七八九十多余');
    expect(field().value).toBe('一二三四五六七八九十一二三四五六七八九十');
    // These 20 characters take 19 * 2 + 1 = 39 UTF-16 units, so a limit on the string's length
    // would cut them. Array.from counts whole code points.
    await type('😀'.repeat(19) + '猫');
    expect(Array.from(field().value)).toHaveLength(20);
    // At the limit, a further character is refused.
    await type('😀'.repeat(19) + '猫狗');
    // The input had 21 characters; the last is dropped, and no emoji is split.
    expect(field().value).toBe('😀'.repeat(19) + '猫');
  });

  // Confirming an empty field is still an answer: a result holding an empty text, which callers
  // can tell from the undefined of going back.
  it.each([
    ['an empty field returns an empty text', 'confirm', new InputDialogResult('')],
    ['the back button returns none', 'back', undefined],
  ])('%s', async (_case, how, expected) => {
    mountApp();
    const { answer: result } = await open(() => InputDialog.show());
    await act(async () => fireEvent.click(how === 'confirm' ? screen.getByText('确认') : screen.getByLabelText('返回')));
    await expect(result).resolves.toEqual(expected);
  });
});
