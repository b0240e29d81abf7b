import { scriptedConversationPages } from '../tools/local-service/scripted-conversation';
import { type Benchmark, phoneContext, serviceScript } from './types';

const conversation = 'cv-1001';
const messageCount = 2000;
const pageSize = 50;

type ChatWindow = { __longTasks?: number[] };

/**
 * A conversation of 2,000 messages (40 scripted pages of 50), with the CPU slowed 4×:
 * scrolled a frame at a time up to its oldest message (the older pages load on the way)
 * and back down to the newest. Reports the most message bubbles mounted at once and the
 * main thread's long tasks after the first page was drawn.
 */
export const chatScroll: Benchmark = async ({ browser, baseUrl }) => {
  const script = serviceScript(baseUrl);
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/__harness/?case=session-sign-in`);
    await page.getByTestId('session-stored').filter({ hasText: 'true' }).waitFor();
    await script(
      'POST',
      scriptedConversationPages({ baseUrl, conversation, messages: messageCount, pageSize, idPrefix: 'bench-m' }),
    );
    await page.goto(`${baseUrl}/conversation?conversationID=${conversation}`);
    await page.getByTestId(`message-card-bench-m${messageCount - 1}`).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as ChatWindow).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // A person's flick a frame at a time: up until the oldest message shows, then down to the newest.
    const result = await page.evaluate(
      async ({ oldest, maxFrames }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
        const bubbles = '[data-testid^="message-card-"]';
        const oldestBubble = `[data-testid="message-card-${oldest}"]`;
        // Inline steps only: the page runs this function's text, without the runner's helpers.
        let most = document.querySelectorAll(bubbles).length;
        let frames = 0;
        while (!document.querySelector(oldestBubble) && frames < maxFrames) {
          list.scrollTop -= 150;
          await new Promise((done) => requestAnimationFrame(done));
          frames += 1;
          most = Math.max(most, document.querySelectorAll(bubbles).length);
        }
        const reachedOldest = document.querySelector(oldestBubble) !== null;
        while (list.scrollTop < 0 && frames < 2 * maxFrames) {
          list.scrollTop += 150;
          await new Promise((done) => requestAnimationFrame(done));
          frames += 1;
          most = Math.max(most, document.querySelectorAll(bubbles).length);
        }
        return { most, frames, reachedOldest, backAtNewest: list.scrollTop === 0 };
      },
      { oldest: 'bench-m0', maxFrames: 20_000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!result.reachedOldest) throw new Error('The list never reached its oldest message');
    const tasks = await page.evaluate(() => (window as ChatWindow).__longTasks ?? []);
    return [
      {
        bench: 'chat-scroll',
        messages: messageCount,
        frames: result.frames,
        back_at_newest: result.backAtNewest ? 'yes' : 'no',
        max_bubbles_mounted: result.most,
        longest_task_ms: Math.round(Math.max(0, ...tasks)),
        long_tasks_over_50ms: tasks.filter((duration) => duration > 50).length,
      },
    ];
  } finally {
    await context.close();
    await script('DELETE');
  }
};
