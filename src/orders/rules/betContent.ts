// What the order detail shows of the bet: the match table of a sports order, the number rows
// of a Pailie-3 order with the drawn digits, and the split of the ticket rows.
import type { Pl3Position } from '@/betting/services/types';
import { shown } from '@/core/utils/figures';
import type { OrderMatch, OrderPl3Item, OrderTicket, OrderTicketLeg } from '@/betting/services/replies';

const HIT = 2;

// ---- sports match table ---------------------------------------------------------------------

export interface MatchTableRow {
  key: string;
  /** Rows the match cells span; 0 on the match's later rows, which draw no match cells. */
  span: number;
  match: string;
  teams: string;
  play: string;
  options: { text: string; hit: boolean }[];
  result: string;
}

/** One row per play of each match, the match's own cells spanning its rows. */
export function matchTableRows(matches: readonly OrderMatch[], beijing: boolean): MatchTableRow[] {
  return matches.flatMap((match, m) => {
    // A keyed record lists whole-number keys first, ascending: the order plays are shown in.
    const plays = Object.values(match.playTypeOdds ?? {});
    return plays.map((entry, p) => ({
      key: `${m}-${p}`,
      span: p === 0 ? plays.length : 0,
      match: shown(beijing ? match.matchNum : match.weekDay),
      teams: `${shown(match.homeTeamAllName)} vs ${shown(match.awayTeamAllName)}`,
      play: shown(entry.playType?.name),
      options: (entry.oddsList ?? []).map((odds) => ({
        text: `${shown(odds.oddsName)}(${shown(odds.oddsValue)})`,
        hit: Number(odds.matchResult?.hitStatus?.index) === HIT,
      })),
      result: entry.oddsList?.[0]?.matchResult?.shortDesc ?? '',
    }));
  });
}

// ---- ticket rows ---------------------------------------------------------------------------

export const isWon = (ticket: Pick<OrderTicket, 'winStatus'>) => Number(ticket.winStatus?.index) === HIT;

/** The won and the other tickets, each in the order received. */
export function splitTickets(tickets: readonly OrderTicket[] | null | undefined) {
  const won: OrderTicket[] = [];
  const lost: OrderTicket[] = [];
  for (const ticket of tickets ?? []) (isWon(ticket) ? won : lost).push(ticket);
  return { won, lost };
}

/** The legs of a sports ticket; a Pailie-3 ticket has none. */
export const ticketLegs = (ticket: OrderTicket): OrderTicketLeg[] =>
  (ticket.parsedBetData ?? []).filter((leg): leg is OrderTicketLeg => 'bettingOptions' in leg);

// ---- Pailie-3 ------------------------------------------------------------------------------

export interface Drawn {
  digits: string[];
  sum: number | null;
}

/** The drawn digits from the first match row's `allsoccer` ("3|5|8"), with their sum. */
export function drawnDigits(matches: readonly OrderMatch[] | null | undefined): Drawn {
  const text = matches?.[0]?.allsoccer;
  if (!text) return { digits: [], sum: null };
  const digits = text.split('|');
  return { digits, sum: digits.reduce((sum, digit) => sum + (parseInt(digit, 10) || 0), 0) };
}

export interface Pl3Row {
  key: string;
  /** "第1位：", "胆码：", "拖码：" or nothing for a plain centred row. */
  label: string;
  numbers: string[];
}

const plainPlays = new Set([21, 23, 24, 30, 32, 41, 42, 52]);
const placePlay = 22;
const bankerPlays = new Set([27, 43, 33]);
/** Plays whose bet numbers are sums: marked by the sum of the digits. */
const sumPlays = new Set([52, 23]);

const numbersOf = (value: Pl3Position['numbers'] | null | undefined): string[] => {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value.map(String);
  return String(value)
    .split(',')
    .filter((n) => n !== '');
};

/** The number rows of every ticket, item and place, by the order's play type. */
export function pl3Rows(playType: number, tickets: readonly OrderTicket[] | null | undefined): Pl3Row[] {
  const rows: Pl3Row[] = [];
  (tickets ?? []).forEach((ticket, t) => {
    const items = (ticket.parsedBetData ?? []).filter((item): item is OrderPl3Item => 'positions' in item);
    items.forEach((item, i) =>
      (item.positions ?? []).forEach((position, p) => {
        const key = `${t}-${i}-${p}`;
        if (plainPlays.has(playType)) rows.push({ key, label: '', numbers: numbersOf(position.numbers) });
        else if (playType === placePlay)
          rows.push({ key, label: `第${position.position}位：`, numbers: numbersOf(position.numbers) });
        else if (bankerPlays.has(playType)) {
          rows.push({ key: `${key}-dan`, label: '胆码：', numbers: numbersOf(position.danNumbers) });
          rows.push({ key: `${key}-tuo`, label: '拖码：', numbers: numbersOf(position.numbers) });
        }
      }),
    );
  });
  return rows;
}

/** Whether a bet number shows in red: it equals the sum (sum plays) or one of the drawn digits. */
export function isMarked(number: string | number, playType: number, drawn: Drawn): boolean {
  const value = Number(number);
  if (sumPlays.has(playType)) return drawn.sum !== null && value === drawn.sum;
  return drawn.digits.some((digit) => Number(digit) === value);
}
