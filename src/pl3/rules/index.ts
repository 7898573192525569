// Pailie-3 rules: play types, bet counts, bet content and what picks do. Pure code, no Vue.
export * from './playTypes';
export * from './bets';
export * from './picks';
