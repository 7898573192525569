// The match lists as the rows read them: a field a row cuts, colours or writes into the
// selection text is a text whichever form the server sent it in.
import { describe, expect, it } from 'vitest';
import { bjdcDays, jcDays } from './replies';

describe('match lists of either form', () => {
  it('reads a pool’s goal line and sale status sent as numbers as texts, and keeps its odds as sent', () => {
    const [day] = jcDays([
      {
        date: '2027-01-05',
        dataList: [
          {
            matchId: 1,
            matchNum: 3001,
            hhad: { goalLine: -1, playStatus: 2, h: 1.85, d: '3.10' },
            had: { goalLine: '', playStatus: '1' },
            hdc: 'closed',
          },
        ],
      },
    ]);
    expect(day!.dataList[0]).toMatchObject({
      matchNum: '3001',
      hhad: { goalLine: '-1', playStatus: '2', h: 1.85, d: '3.10' },
      had: { goalLine: '', playStatus: '1' },
      hdc: null,
      crs: null,
    });
  });

  it('reads the Beijing handicaps sent as numbers as texts', () => {
    const [day] = bjdcDays([
      { date: '2027-01-05', dataList: [{ matchNo: 1, handicapRf: -1, handicapRq: 0.5 }] },
    ]);
    expect(day!.dataList[0]).toMatchObject({ handicapRf: '-1', handicapRq: '0.5' });
  });
});
