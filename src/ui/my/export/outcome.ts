/** How handing the file over ended. The system share sheet does not tell a cancel from a send. */
export type DeliverOutcome = 'done' | 'unavailable' | 'writeFailed' | 'shareFailed';
