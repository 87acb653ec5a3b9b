// What a cooking timer has left, as every place that shows one says it: "09:58", "Waktu habis".
import type {
  CookingTimer,
  CookingTimersController,
} from '../../controllers/cooking_timers_controller';
import { formatRemaining } from '../../Utils/duration_parser';

export function timeLeft(timers: CookingTimersController, timer: CookingTimer): string {
  return timers.isEnded(timer) ? 'Waktu habis' : formatRemaining(timers.remainingMs(timer));
}
