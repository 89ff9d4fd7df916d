import { fireEvent, screen } from '@testing-library/react-native';

import { DAILY_LIMIT } from './state';
import { renderApp } from './testing/renderApp';
import {
  button,
  dialogButton,
  doubleTapCases,
  open,
  press,
  subject,
  type Case,
} from './testing/doubleTaps';

// The tappable ways from home, pairing, the program and the sign-in; those of the records, my
// page, the notification centre and the content pages are in doubleTapsPages.test.tsx, the
// measurement's own buttons in src/ui/measure/doubleTaps.test.tsx.

const ID = 'Nu123456720';
const PW = 'Nurisol#2026';

const CASES: Case[] = [
  {
    name: 'login "임상 로그인"',
    open: async () => {
      const app = await renderApp('/login');
      fireEvent.changeText(screen.getByLabelText('임상 대상자 ID'), ID);
      fireEvent.changeText(screen.getByLabelText('비밀번호'), PW);
      return app;
    },
    button: () => button('임상 로그인'),
    after: ['/home'],
  },
  {
    name: 'home "연결하기"',
    open: () => open('/home', subject({ device: false })),
    button: () => button('연결하기'),
    after: ['/home', '/pair'],
  },
  {
    name: 'home "지금 측정하기" on the today banner',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button('지금 측정하기'),
    after: ['/home', '/measure'],
  },
  {
    name: 'home bell',
    open: () => open('/home', subject({})),
    button: () => button(/^알림/),
    after: ['/home', '/notifications'],
  },
  {
    name: 'home "기기 관리"',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button('기기 관리'),
    after: ['/program'],
  },
  {
    name: 'home add-device card',
    open: () => open('/home', subject({ earlier: 1 })),
    button: () => button(/^기기 추가 등록/),
    after: ['/home', '/pair'],
  },
  {
    name: 'a care list row',
    open: () => open('/home', subject({ device: false })),
    button: () => button('요실금 예방을 위한 일상 생활 습관'),
    after: ['/home', '/content'],
  },
  {
    name: 'a bottom tab',
    open: () => open('/home', subject({})),
    button: () => screen.getByRole('tab', { name: '기록' }),
    after: ['/records'],
  },
  {
    name: 'pairing-done "지금 바로 이동하기"',
    open: () => open('/home', subject({}), '/pair-done'),
    button: () => button('지금 바로 이동하기'),
    after: ['/home'],
  },
  {
    name: 'program "사용 방법 보기"',
    open: () => open('/program', subject({})),
    button: () => button(/^1단계 사용 방법 보기/),
    after: ['/program', '/manual'],
  },
  {
    name: 'program "측정하기"',
    open: () => open('/program', subject({})),
    button: () => button(/^2단계 측정하기/),
    after: ['/program', '/measure'],
  },
  {
    name: 'program "측정하기" without a device',
    open: () => open('/program', subject({ device: false })),
    button: () => button(/^2단계 측정하기/),
    after: ['/program', '__popup'],
  },
  {
    name: 'program "더보기 (기기 관리)"',
    open: () => open('/program', subject({})),
    button: () => screen.getByRole('link', { name: '더보기 (기기 관리)' }),
    after: ['/my'],
  },
  {
    name: 'manual "측정하기" at the daily limit',
    open: () => open('/home', subject({ today: DAILY_LIMIT }), '/manual'),
    button: () => button('측정하기'),
    after: ['/home', '/manual', '__popup'],
  },
  {
    name: 'daily-limit notice "확인"',
    open: async () => {
      const app = await open('/home', subject({ today: DAILY_LIMIT }), '/manual');
      await press(button('측정하기'));
      return app;
    },
    button: () => dialogButton('오늘 측정을 모두 마쳤어요', '확인'),
    after: ['/home', '/manual'],
  },
  {
    name: 'register dialog "예, 등록하기"',
    open: async () => {
      const app = await open('/program', subject({ device: false }));
      await press(button(/^2단계 측정하기/));
      return app;
    },
    button: () => dialogButton('기기를 먼저 등록해야 합니다', '예, 등록하기'),
    after: ['/program', '/pair'],
  },
];

doubleTapCases(CASES);
