import type { IconGroup } from './icon_group';

// The default book takes the first icon.
export const bookIcons: readonly IconGroup[] = [
  {
    classify: '账本',
    icons: [
      'assets/book_icons/1.png',
      'assets/book_icons/2.png',
      'assets/book_icons/3.png',
      'assets/book_icons/4.png',
      'assets/book_icons/5.png',
      'assets/book_icons/6.png',
      'assets/book_icons/7.png',
      'assets/book_icons/8.png',
      'assets/book_icons/9.png',
      'assets/book_icons/10.png',
      'assets/book_icons/11.png',
      'assets/book_icons/12.png',
      'assets/book_icons/13.png',
      'assets/book_icons/14.png',
      'assets/book_icons/15.png',
      'assets/book_icons/16.png',
      'assets/book_icons/17.png',
      'assets/book_icons/18.png',
      'assets/book_icons/19.png',
      'assets/book_icons/20.png',
      'assets/book_icons/21.png',
      'assets/book_icons/22.png',
      'assets/book_icons/23.png',
      'assets/book_icons/24.png',
    ],
  },
];
