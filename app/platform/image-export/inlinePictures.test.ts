import { inlinePictures } from './inlinePictures';

const fetchTable: Record<string, string> = {
  'http://host/a.png': 'data:image/png;base64,AAAA',
  'http://host/b.png?x=1&y=2': 'data:image/png;base64,BBBB',
};
const fetchDataUrl = jest.fn(async (address: string) => fetchTable[address]);

beforeEach(() => fetchDataUrl.mockClear());

it.each([
  [
    'a picture by href',
    '<svg><image x="0" href="http://host/a.png" width="4"/></svg>',
    '<svg><image x="0" href="data:image/png;base64,AAAA" width="4"/></svg>',
  ],
  [
    'a picture by xlink:href with an escaped address',
    '<svg><image xlink:href="http://host/b.png?x=1&amp;y=2"/></svg>',
    '<svg><image xlink:href="data:image/png;base64,BBBB"/></svg>',
  ],
  [
    'a picture that cannot be fetched is left out',
    '<svg><image href="http://host/gone.png" width="4"/></svg>',
    '<svg><image width="4"/></svg>',
  ],
  [
    'a data address stays',
    '<svg><image href="data:image/png;base64,CCCC"/></svg>',
    '<svg><image href="data:image/png;base64,CCCC"/></svg>',
  ],
  ['a drawing without pictures is unchanged', '<svg><text>甲</text></svg>', '<svg><text>甲</text></svg>'],
])('%s', async (_name, input, output) => {
  await expect(inlinePictures(input, fetchDataUrl)).resolves.toBe(output);
});

it('fetches a picture shown twice once', async () => {
  const svg = '<svg><image href="http://host/a.png"/><image href="http://host/a.png"/></svg>';
  const out = await inlinePictures(svg, fetchDataUrl);
  expect(fetchDataUrl).toHaveBeenCalledTimes(1);
  expect(out.match(/AAAA/g)).toHaveLength(2);
});

it('draws the rest when a fetch throws', async () => {
  const failing = jest.fn(async () => {
    throw new Error('offline');
  });
  await expect(inlinePictures('<svg><image href="http://host/a.png"/><rect/></svg>', failing)).resolves.toBe('<svg><image/><rect/></svg>');
});
