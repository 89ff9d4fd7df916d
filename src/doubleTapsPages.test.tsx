import {
  button,
  dialogButton,
  doubleTapCases,
  open,
  press,
  subject,
  type Case,
} from './testing/doubleTaps';

// The tappable ways between the records, my page, the notification centre and the content
// pages; those of home, pairing, the program and the sign-in are in doubleTaps.test.tsx, the
// measurement's own in src/ui/measure/doubleTaps.test.tsx.

const CASES: Case[] = [
  {
    name: 'records "뒤로"',
    open: () => open('/records', subject({ earlier: 1 })),
    button: () => button('뒤로'),
    after: ['/home'],
  },
  {
    name: 'my "기기 해제하기"',
    open: () => open('/my', subject({})),
    button: () => button('기기 해제하기'),
    after: ['/my', '__popup'],
  },
  {
    name: 'my "로그아웃"',
    open: () => open('/my', subject({})),
    button: () => button('로그아웃'),
    after: ['/my', '__popup'],
  },
  {
    name: 'release dialog "기기 해제"',
    open: async () => {
      const app = await open('/my', subject({}));
      await press(button('기기 해제하기'));
      return app;
    },
    button: () => dialogButton('기기를 해제할까요?', '기기 해제'),
    after: ['/my'],
  },
  {
    name: 'sign-out dialog "로그아웃"',
    open: async () => {
      const app = await open('/my', subject({}));
      await press(button('로그아웃'));
      return app;
    },
    button: () => dialogButton('로그아웃', '로그아웃'),
    after: ['/login'],
  },
  {
    name: 'the reminder notification',
    open: () => open('/home', subject({}), '/notifications'),
    button: () => button(/^측정 알림, 오늘/),
    after: ['/home', '/notifications', '__popup'],
  },
  {
    name: 'reminder dialog "지금 측정하러 가기"',
    open: async () => {
      const app = await open('/home', subject({}), '/notifications');
      await press(button(/^측정 알림, 오늘/));
      return app;
    },
    button: () => dialogButton('오늘의 임상 측정이 완수되지 않았습니다', '지금 측정하러 가기'),
    after: ['/home', '/notifications', '/measure'],
  },
  {
    name: 'the content notification',
    open: () => open('/home', subject({}), '/notifications'),
    button: () => button(/^콘텐츠, /),
    after: ['/home', '/notifications', '/content'],
  },
  {
    name: 'content "목록으로"',
    open: () => open('/home', subject({}), '/notifications', '/content'),
    button: () => button('목록으로'),
    after: ['/home', '/notifications'],
  },
  {
    name: 'the header back button',
    open: () => open('/home', subject({}), '/notifications', '/content'),
    button: () => button('뒤로'),
    after: ['/home', '/notifications'],
  },
];

doubleTapCases(CASES);
