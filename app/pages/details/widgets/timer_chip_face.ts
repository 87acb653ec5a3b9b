// What a time written in a step shows, on the recipe page and in the step view: "10 menit" and
// "Mulai timer 10 menit" until its timer starts, then the time the timer has left, and a tap then
// opens the list of timers instead of starting another.
import type { CookingTimersController } from '../../../controllers/cooking_timers_controller';
import type { DurationMatch } from '../../../Utils/duration_parser';
import { timeLeft } from '../../widgets/timer_time';

export interface ChipFace {
  text: string;
  /** What a screen reader says. */
  name: string;
  running: boolean;
  onPress: () => void;
}

export interface ChipOf {
  timers: CookingTimersController;
  postId: string;
  /** The step's number, from 1. */
  step: number;
  /** Which time of the step, from 0. */
  place: number;
  match: DurationMatch;
  onStart: () => void;
}

export function chipFace({ timers, postId, step, place, match, onStart }: ChipOf): ChipFace {
  const timer = timers.timerFor(postId, step, place);
  // A timer kept from before the step's words changed belongs to another time.
  if (!timer || timer.label !== match.text) {
    return {
      text: match.text,
      name: `Mulai timer ${match.text}`,
      running: false,
      onPress: onStart,
    };
  }
  const left = timeLeft(timers, timer);
  return {
    text: left,
    name: `Timer ${match.text}: ${left}`,
    running: true,
    onPress: timers.showList,
  };
}
