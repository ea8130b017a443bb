import { FakeKeyboard } from '../../../testing/device';
import { PostTextFieldsComponent } from './post-text-fields.component';

describe('PostTextFieldsComponent', () => {
  // Both the share and the edit form hide the keyboard on Enter in the title.
  it.each([
    ['Enter in the title hides the keyboard', { keyCode: 13, key: 'Enter' }, false],
    ['another key leaves it', { keyCode: 65, key: 'a' }, true],
  ])('%s', async (_case, key, stillVisible) => {
    const keyboard = new FakeKeyboard();
    keyboard.visible = true;
    const part = new PostTextFieldsComponent(keyboard);
    part.onKeyStroke(key as KeyboardEvent);
    await Promise.resolve();
    expect(keyboard.visible).toBe(stillVisible);
  });
});
