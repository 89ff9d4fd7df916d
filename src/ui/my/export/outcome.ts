/**
 * How handing the file over ended. The system share sheet does not tell a cancel from a send;
 * `saved`: the browser has downloaded it, which it may not show, so the app says so.
 */
export type DeliverOutcome = 'done' | 'saved' | 'unavailable' | 'writeFailed' | 'shareFailed';
