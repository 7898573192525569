// Pailie-3: plans are checked by the server's own reading of the content (bets counted over all
// draws, money, the issue on sale) and filed in the one order book with every other game.
import { paths } from '../../../src/core/api/paths';
import { lotteryCodes } from '../fixtures/catalog';
import { checkPl3Plan } from '../fixtures/pl3';
import { nowOf, placing } from './betting';
import type { Area } from './index';

export const pl3Area: Area = ({ api, state }) => {
  api.post(
    paths.match.savePl3BetPlan,
    placing(state, (body) => {
      const { bets: _bets, ...checked } = checkPl3Plan(body, nowOf(state));
      return { lotteryType: lotteryCodes.pl3, passTypes: [], ...checked };
    }),
  );
};
