import type { Nav } from '../nav';

// Placeholder until the measurement gate is built.
export async function startMeasure(_nav: Nav): Promise<void> {}
export async function promptRegisterDevice(_nav: Nav): Promise<void> {}
export async function showMeasureReminder(_nav: Nav): Promise<void> {}
