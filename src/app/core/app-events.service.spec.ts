import { AppEventsService } from './app-events.service';

describe('AppEventsService', () => {
  it('delivers a topic at once, with its values, to its handlers in subscription order', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    events.subscribe('refresh-notifications', (a, b) => heard.push(`first ${a} ${b}`));
    events.subscribe('refresh-notifications', (a) => heard.push(`second ${a}`));
    events.subscribe('refresh-poll', () => heard.push('other topic'));
    events.publish('refresh-notifications', 1, 'x');
    expect(heard).toEqual(['first 1 x', 'second 1']);
  });

  it('stops delivering to a removed handler, and removes every handler of a topic when none is named', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    events.subscribe('all-on', a, b);
    expect(events.unsubscribe('all-on', a)).toBe(true);
    expect(events.unsubscribe('all-on', a)).toBe(false);
    events.publish('all-on');
    expect(events.unsubscribe('all-on')).toBe(true);
    events.publish('all-on');
    expect(heard).toEqual(['b']);
  });

  it('keeps delivering after a handler throws, and a handler added during delivery waits for the next publish', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => error.mockRestore());
    events.subscribe('set-enabled-map', () => {
      events.subscribe('set-enabled-map', () => heard.push('late'));
      throw new Error('boom');
    });
    events.subscribe('set-enabled-map', () => heard.push('second'));
    events.publish('set-enabled-map');
    expect(heard).toEqual(['second']);
    expect(error).toHaveBeenCalled();
  });

  it('hands the publisher its handlers\' return values in subscription order, undefined for one that threw', () => {
    const events = new AppEventsService();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => error.mockRestore());
    events.subscribe('threaded-comments:get', (hash) => ({ activeThread: hash }));
    events.subscribe('threaded-comments:get', () => {
      throw new Error('boom');
    });
    events.subscribe('threaded-comments:get', () => 'third');
    expect(events.publish('threaded-comments:get', 'abc')).toEqual([{ activeThread: 'abc' }, undefined, 'third']);
    expect(events.publish('nobody-listens')).toEqual([]);
  });
});
