/*
 * Exercises the event bus directly, with a fresh `AppEventsService` in each test and no Angular
 * test bed, so no handler outlives its test. Handlers typically push into a local `heard` array,
 * and because `publish` calls them synchronously, the array can be checked on the next line
 * without waiting. The cases cover delivery by name and in order, removal, handlers that throw,
 * collected answers, and the payload checks made by the compiler.
 */
import { AppEventsService, defineTopic, listenTo } from './app-events.service';

/**
 * Both values are optional, so the topic can be published with none, one or two of them.
 */
const refreshNotifications = defineTopic<[a?: unknown, b?: unknown]>('refresh-notifications');
const refreshPoll = defineTopic('refresh-poll');
const allOn = defineTopic('all-on');
const setEnabledMap = defineTopic('set-enabled-map');
/**
 * The second type argument is the answer; `unknown` lets handlers of this topic return values of
 * different shapes.
 */
const threadGet = defineTopic<[hash: string], unknown>('threaded-comments:get');

describe('AppEventsService', () => {
  it('delivers a topic at once, with its values, to its handlers in subscription order', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    events.subscribe(refreshNotifications, (a, b) => heard.push(`first ${a} ${b}`));
    // A handler may take fewer parameters than the topic hands out; the "x" is simply ignored
    // here.
    events.subscribe(refreshNotifications, (a) => heard.push(`second ${a}`));
    events.subscribe(refreshPoll, () => heard.push('other topic'));
    events.publish(refreshNotifications, 1, 'x');
    expect(heard).toEqual(['first 1 x', 'second 1']);
  });

  it('delivers by name: two definitions of one name are one topic', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    events.subscribe(defineTopic<[key: string]>('valueTabs'), (key) => heard.push(key));
    events.publish(defineTopic<[key: string]>('valueTabs'), 'hope');
    // Names are compared exactly: the lower-case "t" makes this another topic, so "fun" reaches
    // nobody.
    events.publish(defineTopic<[key: string]>('valuetabs'), 'fun');
    expect(heard).toEqual(['hope']);
  });

  it('stops delivering to a removed handler, and removes every handler of a topic when none is named', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    // Held in constants because `unsubscribe` finds a handler by identity; an equal-looking new
    // arrow function would not be found.
    const a = () => heard.push('a');
    const b = () => heard.push('b');
    events.subscribe(allOn, a, b);
    expect(events.unsubscribe(allOn, a)).toBe(true);
    // The first call already took `a` out of the list, so nothing is removed now and the answer is
    // false.
    expect(events.unsubscribe(allOn, a)).toBe(false);
    events.publish(allOn);
    expect(events.unsubscribe(allOn)).toBe(true);
    events.publish(allOn);
    expect(heard).toEqual(['b']);
  });

  it('keeps delivering after a handler throws, and a handler added during delivery waits for the next publish', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Restores `console.error` even when an expectation fails, so later tests are not left with
    // the silenced one.
    onTestFinished(() => error.mockRestore());
    events.subscribe(setEnabledMap, () => {
      // This goes into the live list while `publish` walks a copy of it. Without the copy the loop
      // would reach the new handler in the same pass and "late" would be heard.
      events.subscribe(setEnabledMap, () => heard.push('late'));
      throw new Error('boom');
    });
    events.subscribe(setEnabledMap, () => heard.push('second'));
    events.publish(setEnabledMap);
    expect(heard).toEqual(['second']);
    expect(error).toHaveBeenCalled();
  });

  it('hands the publisher its handlers\' return values in subscription order, undefined for one that threw', () => {
    const events = new AppEventsService();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => error.mockRestore());
    events.subscribe(threadGet, (hash) => ({ activeThread: hash }));
    events.subscribe(threadGet, () => {
      throw new Error('boom');
    });
    events.subscribe(threadGet, () => 'third');
    // The `undefined` keeps the place of the handler that threw, so each answer's index still
    // matches its handler's position: "third" stays at index 2.
    expect(events.publish(threadGet, 'abc')).toEqual([{ activeThread: 'abc' }, undefined, 'third']);
    expect(events.publish(defineTopic('nobody-listens'))).toEqual([]);
  });

  it('holds publishers and handlers to the topic\'s payload', () => {
    const events = new AppEventsService();
    const valueTabs = defineTopic<[key: string]>('valueTabs');
    // Type-checked, never run: each line below fails to compile.
    const misuses = () => {
      // @ts-expect-error a handler of another payload does not fit the topic
      events.subscribe(valueTabs, (count: number) => count.toFixed());
      // @ts-expect-error a payload of the wrong type
      events.publish(valueTabs, 3);
      // @ts-expect-error a missing payload
      events.publish(valueTabs);
      // @ts-expect-error a topic by a bare name rather than its definition
      events.publish('refresh-groups');
      // @ts-expect-error a handler that answers what the topic does not ask for
      events.subscribe(defineTopic<[hash: string], string>('threaded-comments:get'), () => 3);
    };
    const heard: string[] = [];
    events.subscribe(valueTabs, (key) => heard.push(key.toUpperCase()));
    events.publish(valueTabs, 'fun');
    expect(heard).toEqual(['FUN']);
    expect(misuses).toBeTypeOf('function');
  });

  it('streams a one-value topic while subscribed, and stops hearing it once the stream ends', () => {
    const events = new AppEventsService();
    const topic = defineTopic<[hash: string]>('some-hash');
    const heard: string[] = [];
    const subscription = events.observe(topic).subscribe((hash) => heard.push(hash));
    events.publish(topic, 'a');
    // Ending the subscription runs the teardown that `observe` returned, which takes its handler
    // off the topic.
    subscription.unsubscribe();
    events.publish(topic, 'b');
    expect(heard).toEqual(['a']);
    // Removing the last handler also deletes the topic's entry, so there is nothing left to
    // remove.
    expect(events.unsubscribe(topic)).toBe(false);
  });

  it('starts and stops a bound listener on its own topic', () => {
    const events = new AppEventsService();
    const heard: string[] = [];
    // `listenTo` only pairs topic and handler; nothing is heard until `start`. `stop` can remove
    // the handler because both use the same function reference.
    const listener = listenTo(defineTopic<[key: string]>('valueTabs'), (key) => heard.push(key));
    listener.start(events);
    events.publish(defineTopic<[key: string]>('valueTabs'), 'hope');
    listener.stop(events);
    events.publish(defineTopic<[key: string]>('valueTabs'), 'fun');
    expect(heard).toEqual(['hope']);
  });
});
