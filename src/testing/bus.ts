import { AppTopic, defineTopic } from '../app/core/app-events.service';

/**
 * A bus topic of any payload by the name a test expects on the wire: the test writes the topic's string
 * itself, so a definition that drifts from it is caught.
 */
export function onWire(name: string): AppTopic<unknown[], unknown> {
  return defineTopic<unknown[], unknown>(name);
}
