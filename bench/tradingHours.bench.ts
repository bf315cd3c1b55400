// getAvailabilityStatus runs on every redraw of the title bar and the delivery time screen.
// Goal: at most 20 µs per call for a store with both services and second periods.
import dayjs from 'dayjs';
import { Simulator } from '../app/lib/Simulator';
import type { OperatingDay } from '../app/cart/StoreRecords';
import {
  DEFAULT_TIME_ZONE,
  getAvailabilityStatus,
  getAvailabilityStatusWithNow,
} from '../app/cart/TradingHours';
import { instantAt, wallTime } from '../app/lib/zonedTime';
import { sized, verdict } from './quick';

const GOAL_US = 20;
const WARMUP = sized(2_000, 0);
const CALLS = sized(20_000, 1);

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
const operatingHours: OperatingDay[] = DAYS.map((dow) => ({
  dow,
  pickup: { available: true, open: '11:00', duration: 10 },
  pickupExt: { available: true, open: '22:00', duration: 3 },
  delivery: { available: true, open: '11:30', duration: 9.5 },
  deliveryExt: { available: true, open: '17:00', duration: 6 },
}));

interface Figures {
  mean: number;
  p95: number;
}

function sample(call: (i: number) => unknown): Figures {
  for (let i = 0; i < WARMUP; i += 1) call(i);
  const samples = new Float64Array(CALLS);
  for (let i = 0; i < CALLS; i += 1) {
    const start = process.hrtime.bigint();
    call(i);
    samples[i] = Number(process.hrtime.bigint() - start) / 1000;
  }
  samples.sort();
  return {
    mean: samples.reduce((sum, value) => sum + value, 0) / CALLS,
    p95: samples[Math.floor(CALLS * 0.95)],
  };
}

// What one dayjs step costs on this machine, to read the figures as a count of date operations
// when the machine is slow or busy.
const reference = sample(() => dayjs().add(30, 'minute'));
console.log(`reference, one dayjs() plus add: mean ${reference.mean.toFixed(2)} µs`);

const results: boolean[] = [];
// The goal is for the answer the redraws read (the flags); building the list of times, which only
// the time screen reads, is reported beside it.
function report(label: string, call: (i: number) => unknown, goal = true): void {
  const { mean, p95 } = sample(call);
  const ok = mean <= GOAL_US;
  if (goal) results.push(ok);
  console.log(
    `${label}: mean ${mean.toFixed(2)} µs, p95 ${p95.toFixed(2)} µs per call, ` +
      `${(mean / reference.mean).toFixed(1)} x reference` +
      (goal
        ? ` (goal mean <= ${GOAL_US} µs) ${verdict(ok, 'OK', 'OVER')}`
        : ' (list of times, no goal)'),
  );
}

const services = ['PICKUP', 'DELIVERY'] as const;

report(
  'getAvailabilityStatus, real clock, flags',
  (i) => getAvailabilityStatus(services[i % 2], operatingHours).availableNow,
);

Simulator.set(true);
report(
  'getAvailabilityStatus, simulator 16:00, flags',
  (i) => getAvailabilityStatus(services[i % 2], operatingHours).availableNow,
);
report(
  'getAvailabilityStatus, simulator 16:00, flags and steps',
  (i) => getAvailabilityStatus(services[i % 2], operatingHours).steps,
  false,
);
Simulator.set(false);

// The longest lists: early in the main periods, and after midnight in yesterday's late period.
// A fixed Wednesday on the store's clock: the figures do not move with the day or the zone a bench
// runs in.
const at = (h: number, m: number) =>
  new Date(instantAt(DEFAULT_TIME_ZONE, wallTime(2026, 12, 23, h, m)) + 7_000);
for (const [label, now] of [
  ['11:10', at(11, 10)],
  ['00:20', at(0, 20)],
] as const) {
  report(
    `getAvailabilityStatusWithNow ${label}, flags and steps`,
    (i) => getAvailabilityStatusWithNow(now, services[i % 2], operatingHours).steps,
    false,
  );
}

console.log(`goal met: ${verdict(results.every(Boolean), 'yes', 'no')}`);
