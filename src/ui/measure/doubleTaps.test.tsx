import { screen } from '@testing-library/react-native';

import { fakeNotifications } from '../../testing/fakeNotifications';
import type { TestApp } from '../../testing/renderApp';
import {
  advance,
  button,
  dialogButton,
  doubleTapCases,
  open,
  press,
  subject,
  type Case,
} from '../../testing/doubleTaps';

// The measurement's buttons and dialogs, from the tutorial to the saved run.

/** The tutorial's ready dialog, after the practice has found the signal. */
async function readyDialog(): Promise<TestApp> {
  const app = await open('/home', subject({}), '/measure');
  for (let i = 0; i < 4; i++) await press(button('다음'));
  await advance(3050);
  await press(button('다음'));
  return app;
}

/** A live run (tutorial skipped) over the home tab and the manual. */
async function liveRun(): Promise<TestApp> {
  return open(
    '/home',
    async (s) => {
      await subject({})(s);
      await s.setSkipTutorial(true);
    },
    '/manual',
    '/measure',
  );
}

async function leaveDialog(): Promise<TestApp> {
  const app = await liveRun();
  await advance(1000);
  await press(button('측정 중단'));
  return app;
}

async function runToEnd(failSave = false): Promise<TestApp> {
  const app = await liveRun();
  if (failSave) app.store.failKeys.add('sessions');
  await advance(17000);
  app.store.failKeys.clear();
  return app;
}

const stepText = () => screen.queryByText(/^Step \d \/ 5$/)?.props.children;

const CASES: Case[] = [
  {
    name: 'tutorial "다음" into the practice',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 3; i++) await press(button('다음'));
      return app;
    },
    button: () => button('다음'),
    after: ['/home', '/measure'],
    probe: stepText,
  },
  {
    name: 'tutorial "다음" to the ready dialog',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 4; i++) await press(button('다음'));
      await advance(3050);
      return app;
    },
    button: () => button('다음'),
    after: ['/home', '/measure', '__popup'],
  },
  {
    name: 'tutorial "이전" out of the practice',
    open: async () => {
      const app = await open('/home', subject({}), '/measure');
      for (let i = 0; i < 4; i++) await press(button('다음'));
      return app;
    },
    button: () => button('이전'),
    after: ['/home', '/measure'],
    probe: stepText,
    pager: true,
  },
  {
    name: 'ready dialog "측정 시작"',
    open: readyDialog,
    button: () => dialogButton('측정 준비 완료!', '측정 시작'),
    after: ['/home', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
  {
    name: 'ready dialog "다시보기"',
    open: readyDialog,
    button: () => dialogButton('측정 준비 완료!', '다시보기'),
    after: ['/home', '/measure'],
    probe: stepText,
  },
  {
    name: 'the stop button',
    open: async () => {
      const app = await liveRun();
      await advance(1000);
      return app;
    },
    button: () => button('측정 중단'),
    after: ['/home', '/manual', '/measure', '__popup'],
  },
  {
    name: 'leave dialog "계속 측정"',
    open: leaveDialog,
    button: () => dialogButton('측정을 중단할까요?', '계속 측정'),
    after: ['/home', '/manual', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
  {
    name: 'leave dialog "측정 중단"',
    open: leaveDialog,
    button: () => dialogButton('측정을 중단할까요?', '측정 중단'),
    after: ['/home', '/manual'],
  },
  {
    name: 'saved dialog "확인"',
    open: () => runToEnd(),
    button: () => dialogButton('임상 데이터가 저장되었습니다', '확인'),
    // The first saved measurement offers the daily reminder before home.
    after: ['/home', '/manual', '/measure', '__popup'],
    probe: () => screen.queryAllByText('측정 알림을 받아 보시겠어요?').length,
  },
  {
    name: 'reminder offer "알림 받기"',
    open: async () => {
      const app = await runToEnd();
      await press(dialogButton('임상 데이터가 저장되었습니다', '확인'));
      return app;
    },
    button: () => dialogButton('측정 알림을 받아 보시겠어요?', '알림 받기'),
    after: ['/home'],
    probe: () => fakeNotifications.asked,
  },
  {
    name: 'save-failed dialog "다시 저장 시도"',
    open: () => runToEnd(true),
    button: () => dialogButton('임상 데이터 저장에 실패했습니다', '다시 저장 시도'),
    after: ['/home', '/manual', '/measure', '__popup'],
    probe: () => screen.queryByText('임상 데이터가 저장되었습니다') !== null,
  },
  {
    name: 'save-failed dialog "재측정 수행"',
    open: () => runToEnd(true),
    button: () => dialogButton('임상 데이터 저장에 실패했습니다', '재측정 수행'),
    after: ['/home', '/manual', '/measure'],
    probe: () => screen.queryByText(/^\d+%$/)?.props.children,
  },
];

doubleTapCases(CASES);
