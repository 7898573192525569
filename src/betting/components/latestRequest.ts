/**
 * Loads that may overlap, where only the newest one counts: every start takes a ticket, and a
 * reply is applied only while its ticket is still the latest. A screen whose rows read fields
 * of one kind of record must never draw a reply that belongs to a choice the user has left.
 */
export interface RequestSequence {
  /** Marks the start of a load; the result identifies it. */
  begin(): number;
  /** The load of this ticket is still the newest one started. */
  isCurrent(ticket: number): boolean;
}

export function requestSequence(): RequestSequence {
  let latest = 0;
  return {
    begin: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
  };
}
