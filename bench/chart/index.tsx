// The floor for the live tick benchmark: only the sEMG chart, redrawn on the same 50 ms
// schedule with the same samples as a live run (seed 7; 40 rest, then 3 × 50 contract + 50 relax).
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { SimulatedPfm, type SemgKind } from '../../src/device';
import { SemgChart } from '../../src/ui/measure/SemgChart';

/**
 * Ticks are 50 ms long, so 40 + 3 × 100 = 340 of them make a 17 s run.
 */
const schedule: { kind: SemgKind; ticks: number; clear: boolean }[] = [
  { kind: 'rest', ticks: 40, clear: false },
];
for (let rep = 0; rep < 3; rep++) {
  schedule.push(
    { kind: 'contract', ticks: 50, clear: true },
    { kind: 'relax', ticks: 50, clear: false },
  );
}

function ChartBench() {
  const [, setTick] = useState(0);
  // One array, changed in place, so the effect keeps its dependency and its single timer; setTick
  // is what forces a redraw.
  const [samples] = useState<number[]>([]);
  const [kind, setKind] = useState<SemgKind>('rest');
  useEffect(() => {
    const pfm = SimulatedPfm.forMeasurement();
    let span = 0;
    let inSpan = 0;
    let clock = 0;
    const timer = setInterval(() => {
      // Past the last span the timer stops and raises the flag that chartRun in bench/web.ts waits
      // for.
      const s = schedule[span];
      if (!s) {
        clearInterval(timer);
        (globalThis as { __benchDone?: boolean }).__benchDone = true;
        return;
      }
      // Relax keeps the contraction's samples, so the array grows to 100 before the next
      // contraction empties it.
      if (inSpan === 0 && s.clear) samples.length = 0;
      clock += 0.05;
      samples.push(pfm.sample(s.kind, clock));
      setKind(s.kind);
      setTick((t) => t + 1);
      // The clock restarts with each span, so its first sample is taken at 0.05.
      if (++inSpan >= s.ticks) {
        span++;
        inSpan = 0;
        clock = 0;
      }
    }, 50);
    return () => clearInterval(timer);
  }, [samples]);
  return (
    <View style={{ flex: 1, padding: 16, maxWidth: 480 }}>
      <SemgChart
        samples={samples}
        window={kind === 'rest' ? 2 : 5}
        target={kind === 'rest' ? null : kind}
      />
    </View>
  );
}

registerRootComponent(ChartBench);
