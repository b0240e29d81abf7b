/*
 * Checks the rules an action run follows, from templating through picking the Validate group and
 * choosing a handler to deciding when the chain ends. The functions under test are called directly
 * with small action lists, so no page or network takes part. Templating and handler choice compare
 * type names exactly, which is why near misses such as "validate" and "back" appear among the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { ActionTrigger } from '../model/sdui-enums';
import { SduiAction } from '../model/sdui-records';
import { SduiFormKeys } from '../values/sdui-form-keys';
import { endsActionChain, templateNonApiActions, validateGroupOf } from './action-chain';
import { ActionResult, decodeSduiAction, NoOpAction, type SduiActionHandler } from './action-decoding';
import { ActionTemplateResolver } from './action-template-resolver';

const action = (type: string, payload?: Record<string, unknown>, body?: Record<string, unknown>) =>
  new SduiAction(type, ActionTrigger.click, payload, body);

/**
 * Both session getters answer nothing, as when signed out, so "{{user_id}}" has no value and must
 * survive templating. The base URL ends in "/", which the resolver drops before it fills
 * "{{base_url}}/posts".
 */
const resolver = new ActionTemplateResolver(
  'https://api.zuvo.test/api/v1/',
  () => undefined,
  () => undefined,
);

describe('templateNonApiActions', () => {
  it('resolves payload texts of every action but CallAPI', () => {
    const [link, call, back] = templateNonApiActions(
      [
        action(
          'OpenLink',
          { URL: '{{base_url}}/posts/{{ad_id}}', count: 3, u: '{{user_id}}' },
          { models: ['{{ad_id}}'] },
        ),
        action('CallAPI', { url: '{{base_url}}/posts/{{ad_id}}' }),
        action('Back'),
      ],
      resolver,
      { ad_id: '9' },
    );
    // Only texts go through the resolver: the number 3 passes as it is, and "{{user_id}}" stays
    // because no session or parameter supplies it.
    expect(link?.payload).toEqual({ URL: 'https://api.zuvo.test/api/v1/posts/9', count: 3, u: '{{user_id}}' });
    // Bodies are not templated, so the placeholder in "models" stays even though ad_id is given.
    expect(link?.body).toEqual({ models: ['{{ad_id}}'] });
    // CallAPI resolves its own URL later with percent-encoding; filling it here would put the raw
    // value in first.
    expect(call?.payload).toEqual({ url: '{{base_url}}/posts/{{ad_id}}' });
    expect(back?.payload).toBeUndefined();
  });
});

describe('validateGroupOf', () => {
  it.each([
    [
      'the group of the first Validate',
      [action('Back'), action('Validate', { group: 'g' }), action('Validate', { group: 'h' })],
      'g',
    ],
    [
      'none when the first Validate has no text group',
      [action('Validate', { group: 1 }), action('Validate', { group: 'h' })],
      undefined,
    ],
    ['none without a Validate', [action('validate', { group: 'g' })], undefined],
  ])('%s', (_, actions, expected) => {
    expect(validateGroupOf(actions)).toBe(expected);
  });
});

// Stop and failure end the chain whatever the action type. A plain false depends on the type: it
// ends the chain after Login but not after Validate. Login needs exactly true to go on, so no
// answer also ends it.
describe('endsActionChain', () => {
  it.each([
    ['stop', 'Back', ActionResult.stop, true],
    ['failure', 'CallAPI', ActionResult.failure, true],
    ['a Validate answering false', 'Validate', false, false],
    ['a Login answering true', 'Login', true, false],
    ['a Login answering false', 'Login', false, true],
    ['a Login answering nothing', 'Login', undefined, true],
    ['nothing', 'Navigate', undefined, false],
  ] as const)('%s', (_, type, answer, expected) => {
    expect(endsActionChain(action(type), answer)).toBe(expected);
  });
});

describe('decodeSduiAction', () => {
  const formKeys = new SduiFormKeys();
  // Collects what the factory receives. The later assertion compares the whole array, so no other
  // test here may decode "Back" through these handlers.
  const made: unknown[] = [];
  const back: SduiActionHandler<unknown> = { call: async () => ActionResult.stop };
  const handlers = {
    Back: (decoding: unknown) => {
      made.push(decoding);
      return back;
    },
  };

  it('makes the handler of the exact type name from the run’s inputs', () => {
    const backAction = action('Back');
    expect(decodeSduiAction(handlers, 'context', backAction, 'sink', 'g', formKeys)).toBe(back);
    expect(made).toEqual([
      { actionContext: 'context', action: backAction, eventSink: 'sink', validateGroup: 'g', formKeys },
    ]);
  });

  // Each name misses for its own reason: "back" differs in case, "Teleport" is unknown, "toString"
  // exists on the handlers object only by inheritance, and "Submit" is a known type without a
  // factory here.
  it.each(['back', 'Teleport', 'toString', 'Submit'])('gives the no-op handler for "%s"', async (type) => {
    const handler = decodeSduiAction(handlers, 'context', action(type), 'sink', undefined, formKeys);
    expect(handler).toBeInstanceOf(NoOpAction);
    await expect(handler.call(action(type), {})).resolves.toBeUndefined();
  });
});
