// The betting vocabulary, the selection rules and the calculator: pure code the stores build on.
export * from './coded';
export * from './lotteryType';
export * from './enums';
export * from './playTypes';
export * from './betOptions';
export * from './passTypes';
export * from './matchRecords';
export * from './selectionText';
export * from './selectionRules';
export * from './calculator';
export * from './plan';
export * from './multiple';
