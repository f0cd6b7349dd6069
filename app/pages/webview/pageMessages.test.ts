import { planPageMessage } from './pageMessages';
import type { PageStep } from './pageMessages';
import { ownHosts } from './pageRules';

const OWN = ownHosts('http://localhost:7443/', 'https://www.orbakid.example/');
const MINE = 'http://localhost:7443/webtest/own.html';
const FOREIGN = 'http://127.0.0.1:7446/';

const plan = (message: unknown, sender = MINE) => planPageMessage(JSON.stringify(message), sender, OWN);

describe('page messages from our own pages', () => {
  it.each<[string, unknown, PageStep[]]>([
    ['nav', { nav: 'NoticeList', params: { id: 1 } }, [{ kind: 'navigate', name: 'NoticeList', params: { id: 1 } }]],
    ['nav without a record of parameters', { nav: 'Mall', params: 'x' }, [{ kind: 'navigate', name: 'Mall', params: undefined }]],
    ['the PK page', { nav: 'ModelPK', params: { petUserGameResultId: 'R7' } }, [{ kind: 'pk', result: 'R7' }]],
    ['goBack', { action: 'goBack' }, [{ kind: 'goBack' }]],
    ['canGoBack true', { action: 'canGoBack', params: true }, [{ kind: 'canGoBack', value: true }]],
    ['canGoBack false', { action: 'canGoBack', params: false }, [{ kind: 'canGoBack', value: false }]],
    ['download', { action: 'download', params: 'data:image/png;base64,AA==' }, [{ kind: 'download', data: 'data:image/png;base64,AA==' }]],
    ['clearCache', { action: 'clearCache' }, [{ kind: 'clearCache' }]],
    ['logout', { action: 'logout' }, [{ kind: 'logout' }]],
    ['nav and an action', { nav: 'Mall', action: 'goBack' }, [{ kind: 'navigate', name: 'Mall', params: undefined }, { kind: 'goBack' }]],
    ['an unknown action', { action: 'format' }, []],
    ['an empty route name', { nav: '' }, []],
  ])('%s', (_name, message, steps) => {
    expect(plan(message)).toEqual(steps);
  });

  it.each(['not json', '[1]', 'null', '"goBack"', ''])('ignores the message %p', (text) => {
    expect(planPageMessage(text, MINE, OWN)).toEqual([]);
  });
});

describe('page messages from other pages', () => {
  it.each<[string, unknown, PageStep[]]>([
    ['nav', { nav: 'NoticeList', params: { id: 1 } }, []],
    ['the PK page', { nav: 'ModelPK', params: { petUserGameResultId: 'R7' } }, []],
    ['download', { action: 'download', params: 'data:image/png;base64,AA==' }, []],
    ['clearCache', { action: 'clearCache' }, []],
    ['logout', { action: 'logout' }, []],
    ['goBack', { action: 'goBack' }, [{ kind: 'goBack' }]],
    ['canGoBack', { action: 'canGoBack', params: true }, [{ kind: 'canGoBack', value: true }]],
    ['nav with goBack', { nav: 'Mall', action: 'goBack' }, [{ kind: 'goBack' }]],
  ])('%s from a foreign host', (_name, message, steps) => {
    expect(plan(message, FOREIGN)).toEqual(steps);
  });

  it.each([
    ['an unknown sender', ''],
    ['a page given as text', 'about:srcdoc'],
    ['a look-alike host', 'https://www.orbakid.example.evil.example/'],
    ['our host in the user part', 'https://www.orbakid.example@evil.example/'],
  ])('takes no nav from %s', (_name, sender) => {
    expect(plan({ nav: 'NoticeList' }, sender)).toEqual([]);
  });
});
