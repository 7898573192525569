import { defineStore } from 'pinia';

export type TaskFn = () => unknown;

export interface RefreshTask {
  id: string;
  fn: TaskFn;
  interval: number;
  timer: ReturnType<typeof setInterval> | null;
}

/** Task ids of the repeated work the screens start. */
export const taskIds = Object.freeze({
  updateJczqMatchs: 'updateJczqMatchs',
  updateJclqMatchs: 'updateJclqMatchs',
  updatebjdcMatchs: 'updatebjdcMatchs',
  updateIssueNo: 'updateIssueNo',
  updateorderNum: 'updateorderNum',
  queryUnreadMessageCount: 'queryUnreadMessageCount',
});

// Every clock-driven repetition of the client lives here, so that hiding the page parks all
// of them at once. Tasks are not serialised: a slow run may overlap the next one.
export const useRefreshStore = defineStore('refresh', () => {
  const tasks = new Map<string, RefreshTask>();
  let paused = false;
  let listening = false;

  function repeat(task: RefreshTask) {
    task.timer = setInterval(() => {
      void runSafely(task);
    }, task.interval);
  }

  async function runSafely(task: RefreshTask) {
    try {
      await task.fn();
    } catch (error) {
      // A failed run never stops its task; the next run comes one period later.
      console.error(`periodic task ${task.id} failed`, error);
    }
  }

  function startTask(id: string, fn: TaskFn, interval: number, runAtOnce = true) {
    stopTask(id);
    const task: RefreshTask = { id, fn, interval, timer: null };
    if (!paused) {
      // A function that throws at once makes the start itself fail, before registration.
      if (runAtOnce)
        void Promise.resolve(fn()).catch((error) => console.error(`periodic task ${id} failed`, error));
      repeat(task);
    }
    tasks.set(id, task);
  }

  function stopTask(id: string) {
    const task = tasks.get(id);
    if (!task) return;
    if (task.timer) clearInterval(task.timer);
    tasks.delete(id);
  }

  function stopAll() {
    for (const task of tasks.values()) if (task.timer) clearInterval(task.timer);
    tasks.clear();
  }

  function pauseAll() {
    paused = true;
    for (const task of tasks.values()) {
      if (task.timer) clearInterval(task.timer);
      task.timer = null;
    }
  }

  function resumeAll() {
    paused = false;
    for (const task of tasks.values()) if (!task.timer) repeat(task);
  }

  function initVisibilityListener() {
    if (listening) return;
    listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') pauseAll();
      else resumeAll();
    });
  }

  function has(id: string) {
    return tasks.has(id);
  }

  return { startTask, stopTask, stopAll, pauseAll, resumeAll, initVisibilityListener, has };
});
