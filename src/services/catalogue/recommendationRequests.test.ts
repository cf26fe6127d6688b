import { afterEach, describe, expect, it, vi } from 'vitest';
import { DyEvents, recommendedColourId } from '../../records/recommendations';
import { chooseRequest, eventRequest, recommendationsFrom, serviceIdsFrom } from './recommendationRequests';

const slot = (slotId: string, group_id: string, price: unknown = '12.00') => ({
  slotId,
  productData: { brand: 'North', image_url: 'https://img/x.jpg', price, url: '/p/x', name: 'Tee', group_id },
});

const reply = (data: unknown, cookies: unknown = [{ value: 'user-7' }, { value: 'session-7' }]) => ({
  choices: [{ decisionId: 'dec-1', variations: [{ payload: { data } }, { payload: { data: { slots: [], custom: {} } } }] }, { decisionId: 'other' }],
  cookies,
});

describe('the service address', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is the build setting, with the paths added after it', async () => {
    vi.stubEnv('EXPO_PUBLIC_VELTRA_RECOMMENDATIONS_URL', 'https://recs.example.com/base/');
    vi.resetModules();
    const fresh = await import('./recommendationRequests');
    expect(fresh.chooseRequest('p', null, null, undefined, '', 'K', undefined).url).toBe(
      'https://recs.example.com/base/v2/serve/user/choose',
    );
    expect(fresh.eventRequest(null, null, undefined, DyEvents.login, 'K').url).toBe(
      'https://recs.example.com/base/v2/collect/user/event',
    );
  });
});

describe('recommendation request bodies', () => {
  it('leaves the ids out before the service has given any', () => {
    const choose = JSON.parse(chooseRequest('1234567-2', null, undefined, '10.0.0.2', '', 'K', 'UA').body ?? '');
    expect(choose.user).toEqual({});
    expect(choose.session).toEqual({});
    expect(choose.context.page.lng).toBe('');
    const event = JSON.parse(eventRequest(null, null, undefined, DyEvents.signUp, 'K').body ?? '');
    expect(event).toEqual({ user: {}, session: {}, context: { device: {} }, events: [{ name: 'SignUp', properties: { viewName: 'Registration' } }] });
  });
});

describe('reading a choose reply', () => {
  it.each([
    ['GBP', '£12.00'],
    ['EUR', '€12.00'],
    ['USD', '$12.00'],
    ['CHF', '12.00'],
    [null, '12.00'],
  ])('prices for a shopper paying %s read %s', (currency, price) => {
    const read = recommendationsFrom(reply({ slots: [slot('s1', '1234567')], custom: { title: 'You may like' } }), currency);
    expect(read?.products.map((product) => product.price)).toEqual([price]);
  });

  it('builds every product from its slot and the first choice only', () => {
    const read = recommendationsFrom(
      reply({ slots: [slot('s1', '1234567-M'), 'not a slot', { slotId: 's3' }], custom: { title: 'You may like' } }),
      'GBP',
    );
    expect(read).toEqual({
      recommendationId: 'dec-1',
      title: 'You may like',
      products: [
        {
          brand: 'North',
          image: 'https://img/x.jpg',
          price: '£12.00',
          url: '/p/x',
          name: 'Tee',
          thirdPartyDataId: 's1',
          productId: '1234567-M',
          decisionId: 'dec-1',
        },
        {
          brand: undefined,
          image: undefined,
          price: '£',
          url: undefined,
          name: undefined,
          thirdPartyDataId: 's3',
          productId: undefined,
          decisionId: 'dec-1',
        },
      ],
    });
    // A tap opens the colour before the "-"; the engagement reports the whole group id.
    expect(recommendedColourId(read!.products[0])).toBe('1234567');
  });

  it.each([
    ['no reply', undefined],
    ['an error body', { error: 'bad key' }],
    ['no choices', { choices: [] }],
    ['a choice without variations', { choices: [{ decisionId: 'd' }] }],
    ['data without custom', reply({ slots: [slot('s1', '1')] })],
    ['data without slots', reply({ custom: { title: 't' } })],
    ['slots that are no list', reply({ slots: { a: 1 }, custom: {} })],
  ])('gives nothing for %s', (_name, body) => {
    expect(recommendationsFrom(body, 'GBP')).toBeUndefined();
  });

  it.each([
    ['two cookies', reply({}), { recommendationUserId: 'user-7', recommendationSessionId: 'session-7' }],
    ['one cookie', reply({}, [{ value: 'user-7' }]), undefined],
    ['no cookies', { choices: [] }, undefined],
    ['cookies without values', reply({}, [null, { value: 3 }]), { recommendationUserId: undefined, recommendationSessionId: undefined }],
  ])('takes the service ids from %s', (_name, body, expected) => {
    expect(serviceIdsFrom(body)).toEqual(expected);
  });
});
