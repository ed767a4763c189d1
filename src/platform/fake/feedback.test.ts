/*
 * Runs the shared feedback cases against the fake, so that tests relying on it see the behaviour
 * the contract describes. Each case gets its own timers and plays its steps in order, checking the
 * screen after each one.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_CASES, type FeedbackSeen } from '../../testing/feedbackContract';
import { FakeFeedback } from './feedback';
import { FakeTimers } from './timers';

describe('fake feedback keeps the feedback contract', () => {
  it.each(FEEDBACK_CASES.map((c) => [c.name, c] as const))('%s', (_name, { steps }) => {
    const timers = new FakeTimers();
    const feedback = new FakeFeedback(timers);
    const onScreen = (): FeedbackSeen => ({
      loading: feedback.loading?.title ?? null,
      toast: feedback.visibleToast?.title ?? null,
    });
    steps.forEach(([step, expected], i) => {
      if ('loading' in step) feedback.showLoading(step.loading, step.mask);
      else if ('hide' in step) feedback.hideLoading();
      else if ('toast' in step)
        feedback.toast({ title: step.toast, duration: step.duration, ...(step.icon && { icon: step.icon }) });
      else timers.advance(step.wait);
      // The step index is on both sides so that a failed comparison shows which step broke.
      expect({ step: i, ...onScreen() }).toEqual({ step: i, ...expected });
    });
  });
});
