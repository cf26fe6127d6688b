// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as BrandModule from '../../config/brand';
import type { RegisterParams } from '../../navigation/params';
import type { OS } from '../../platform';
import type { FakeAnswer } from '../../platform/testing';
import { renderAccountScreen, signInHarness, type SignInHarness } from '../../testing/signInScreens';
import RegisterScreen from './RegisterScreen';

const brand = vi.hoisted(() => ({ hasLoyalty: false }));
vi.mock('../../config/brand', async (importOriginal) => {
  const actual = await importOriginal<typeof BrandModule>();
  return {
    ...actual,
    BrandConfig: {
      ...actual.BrandConfig,
      get hasLoyalty() {
        return brand.hasLoyalty;
      },
    },
  };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const REGISTER = /API\/Registration\/Post$/;
const LOGIN = /API\/V2Login\/Login$/;
const BASE = 'http://localhost:4000/';
const CREATED: FakeAnswer = { status: 201, body: { Success: true } };

let h: SignInHarness | undefined;
afterEach(async () => {
  cleanup();
  brand.hasLoyalty = false;
  await h?.done();
  h = undefined;
});

interface Open {
  os?: OS;
  params?: RegisterParams;
  answer?: FakeAnswer;
  loyalty?: boolean;
}

async function open({ os = 'android', params, answer = CREATED, loyalty = false }: Open = {}) {
  brand.hasLoyalty = loyalty;
  h = await signInHarness({ os });
  h.fake.http.route('POST', REGISTER, answer);
  h.fake.http.route('POST', LOGIN, { status: 200, body: { Success: true, CommsUserId: 'c-9' } });
  h.fake.http.fallback = { status: 404, body: '' };
  renderAccountScreen(h, RegisterScreen as never, 'tabMyAccount_Register', params);
  await screen.findByText("Let's Begin");
  return h;
}

const input = (name: string) => screen.getByLabelText<HTMLInputElement>(name);
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const page = () => screen.getByTestId(/^register-page-/).getAttribute('data-testid');
const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');
const posts = (harness: SignInHarness) => harness.fake.http.requests.filter((request) => REGISTER.test(request.url));
const form = (harness: SignInHarness, n = 0) => new URLSearchParams(posts(harness)[n]?.body);

function toDetails(email = 'jo@veltra.example') {
  type('Email Address', email);
  fireEvent.click(button('Continue'));
  expect(page()).toBe('register-page-details');
}

function chooseGender(label: string) {
  fireEvent.click(button(/^Gender/));
  fireEvent.click(screen.getByRole('radio', { name: label }));
}

function fillDetails({ first = 'Jo', last = 'Bloggs', password = 'secret1', gender = 'Female' } = {}) {
  type('First Name', first);
  type('Last Name', last);
  type('Password', password);
  if (gender) chooseGender(gender);
}

const messages = ['Please provide a valid name', 'Please provide a strong password (6+ characters)', 'Please select a gender'];
const shownMessages = () => messages.flatMap((text) => screen.queryAllByText(text).map(() => text));

describe('RegisterScreen', () => {
  it('hides the header and the tab bar, again whenever it comes back, and starts on the e-mail page, one section of three filled', async () => {
    const harness = await open();
    expect(harness.store.getState().interaction.hideNavBar).toBe(true);
    expect(harness.tabBar).toEqual([false]);
    expect(screen.getByText("Before we get going, we'll need your email address")).toBeTruthy();
    expect([page(), progress()]).toEqual(['register-page-email', '1']);

    act(() => harness.setCurrent(false));
    harness.store.dispatch({ type: 'interaction/SHOW_NAV_BAR' });
    act(() => harness.setCurrent(true));
    expect([harness.store.getState().interaction.hideNavBar, harness.tabBar]).toEqual([true, [false, false]]);
  });

  it.each([
    ['a@b', true],
    ['jo@veltra.example', true],
    ['jo@', false],
    ['@veltra.example', false],
    ['jo veltra', false],
  ])('takes %j as an address: %s', async (email, passes) => {
    await open();
    type('Email Address', email);
    expect(screen.queryByRole('button', { name: 'Continue' }) !== null).toBe(passes);
    fireEvent.keyDown(input('Email Address'), { key: 'Enter' });
    expect(page()).toBe(passes ? 'register-page-details' : 'register-page-email');
  });

  it('shows no message on the details page until Register is tapped, then every one at once', async () => {
    await open();
    toDetails();
    expect(progress()).toBe('2');
    expect(shownMessages()).toEqual([]);
    fireEvent.click(button('REGISTER'));
    expect(shownMessages()).toEqual([messages[0], messages[0], messages[1], messages[2]]);
  });

  it.each([
    ['an accented first name', { first: 'Zoë' }, []],
    ['a hyphenated last name', { last: 'Smith-Jones' }, [messages[0]]],
    ['a five-character password', { password: 'abcde' }, [messages[1]]],
    ['a six-character password', { password: 'abcdef' }, []],
    ['a 129-character password', { password: 'x'.repeat(129) }, [messages[1]]],
    ['no gender', { gender: '' }, [messages[2]]],
  ])('with %s shows %j', async (_what, details, shown) => {
    const harness = await open();
    toDetails();
    fillDetails(details);
    fireEvent.click(button('REGISTER'));
    expect(shownMessages()).toEqual(shown);
    await waitFor(() => expect(posts(harness)).toHaveLength(shown.length === 0 ? 1 : 0));
  });

  it('changes a message only on the next tap, not while the field is edited', async () => {
    await open();
    toDetails();
    fillDetails({ first: 'J0' });
    fireEvent.click(button('REGISTER'));
    type('First Name', 'Jo');
    expect(shownMessages()).toEqual([messages[0]]);
  });

  it.each<[OS]>([['android'], ['ios']])('on %s posts every field form-encoded once, and a created account signs in and moves on', async (os) => {
    const harness = await open({ os, params: { onComplete: 'tabMyAccount_MyAccount' } });
    toDetails('jo&x=1@veltra.example');
    fillDetails({ first: "Jo O'Neil", password: 'p&ss=w0rd', gender: 'Male' });
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(button('REGISTER'));
    await waitFor(() => expect(page()).toBe('register-page-notifications'));
    const sent = form(harness);
    expect([...sent.entries()]).toEqual([
      ['Email', 'jo&x=1@veltra.example'],
      ['Firstname', "Jo O'Neil"],
      ['LastName', 'Bloggs'],
      ['Password', 'p&ss=w0rd'],
      ['Gender', 'Male'],
      ['OptInCommunications', 'true'],
      ['TelephoneNumber', ''],
      ['JoinLoyalty', ''],
      ['Title', 'Unknown'],
    ]);
    expect(posts(harness)[0].headers['Authentication-Key']).toBeTruthy();
    await waitFor(() => expect(harness.store.getState().user.isLoggedIn).toBe(true));
    expect(harness.store.getState().user.username).toBe('jo&x=1@veltra.example');
    expect(harness.fake.analytics.events).toContainEqual(expect.objectContaining({ name: 'registration_signup' }));
    // Every section filled, and no way back but the two answers.
    expect(progress()).toBe('3');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(JSON.stringify(harness.actions)).not.toContain('p&ss=w0rd');
  });

  it('reports the sign-up to the recommendation service while recommendations are on', async () => {
    const harness = await open();
    harness.fake.http.route('POST', /v2\/collect\/user\/event/, { status: 200, body: {} });
    harness.store.dispatch({ type: 'config/FIREBASE_REMOTE', config: { recommendations_enabled: 'true', dy_api_key: 'dy-key' } });
    toDetails();
    fillDetails();
    fireEvent.click(button('REGISTER'));
    await waitFor(() => {
      const events = harness.fake.http.requests.filter((request) => request.url.includes('/v2/collect/user/event'));
      expect(events.map((request) => (JSON.parse(request.body ?? '{}') as { events?: Array<{ name: string }> }).events?.[0]?.name)).toContain('SignUp');
    });
  });

  it.each([
    ['Other', null],
    ['Prefer not to say', null],
    ['Female', 'Female'],
  ])('with the gender "%s" sends Gender %j', async (label, sent) => {
    const harness = await open();
    toDetails();
    fillDetails({ gender: label });
    fireEvent.click(button('REGISTER'));
    await waitFor(() => expect(posts(harness)).toHaveLength(1));
    expect(form(harness).get('Gender')).toBe(sent);
  });

  it('posts once however often Register is tapped while the post is on its way', async () => {
    const harness = await open({ answer: { ...CREATED, delayMs: 50 } });
    toDetails();
    fillDetails();
    fireEvent.click(button('REGISTER'));
    fireEvent.click(screen.getByTestId('register-button'));
    fireEvent.click(screen.getByTestId('register-button'));
    await waitFor(() => expect(page()).toBe('register-page-notifications'));
    expect(posts(harness)).toHaveLength(1);
    expect(harness.fake.alerts.shown).toEqual([]);
  });

  it.each<[string, FakeAnswer]>([
    ['refused (400)', { status: 400, body: { Message: 'An account already exists for this e-mail address' } }],
    ['unreachable', { fail: 'unreachable' }],
  ])('tells a registration that is %s, keeping the page and what was typed', async (_what, answer) => {
    const harness = await open({ answer });
    toDetails();
    fillDetails();
    fireEvent.click(button('REGISTER'));
    await waitFor(() => expect(harness.fake.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([['Registration Error', 'There was a problem trying to register']]));
    expect([page(), input('First Name').value, screen.getByTestId('register-button').getAttribute('aria-busy')]).toEqual(['register-page-details', 'Jo', 'false']);
    harness.fake.alerts.press('OK');
    harness.fake.http.route('POST', REGISTER, CREATED);
    fireEvent.click(button('REGISTER'));
    await waitFor(() => expect(page()).toBe('register-page-notifications'));
  });

  it.each([
    ['Allow Notifications', 'button', 'user/PUSH_NOTIFICATIONS_OPT_IN'],
    ["Don't Allow", 'link', 'user/PUSH_NOTIFICATIONS_OPT_OUT'],
  ])('"%s" on the last page answers the opt-in and goes to onComplete', async (name, role, action) => {
    const harness = await open({ params: { onComplete: 'tabMyAccount_MyAccount' } });
    harness.fake.pushNotifications.permissions = { alert: true, badge: true, sound: true };
    toDetails();
    fillDetails();
    fireEvent.click(button('REGISTER'));
    await screen.findByText('Stay In The Loop');
    fireEvent.click(screen.getByRole(role, { name }));
    await waitFor(() => expect(harness.moves.at(-1)).toEqual(['tabMyAccount_MyAccount', undefined]));
    expect(harness.types()).toContain(action);
  });

  it('goes back a page with the back arrow, keeping what was typed, and leaves from the first page', async () => {
    const harness = await open();
    toDetails();
    type('First Name', 'Jo');
    fireEvent.click(button('Back'));
    expect([page(), input('Email Address').value, progress()]).toEqual(['register-page-email', 'jo@veltra.example', '1']);
    fireEvent.click(button('Continue'));
    expect(input('First Name').value).toBe('Jo');
    fireEvent.click(button('Back'));
    fireEvent.click(button('Back'));
    expect(harness.moves).toEqual([['back', undefined]]);
  });

  it.each([
    ['Terms & Conditions', `${BASE}/customerservices/termsandconditions`, 'Terms & Conditions'],
    ['Privacy & Cookie Policy', `${BASE}/customerservices/otherinformation/securityandprivacy`, 'Privacy'],
  ])('opens "%s" in the web page screen', async (name, path, pageName) => {
    const harness = await open();
    toDetails();
    fireEvent.click(screen.getByRole('link', { name }));
    expect(harness.moves).toEqual([['WebView', { path, pageName }]]);
  });

  it('tells why it asks for a gender in a box that closes, and reads more of the policy on demand', async () => {
    await open();
    toDetails();
    const policy = /As part of my membership Veltra will send me/;
    expect(screen.queryByText(policy)).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Read More' }));
    expect(screen.getByText(policy)).toBeTruthy();
    fireEvent.click(screen.getByRole('link', { name: 'Read Less' }));
    expect(screen.queryByText(policy)).toBeNull();

    fireEvent.click(screen.getByRole('link', { name: 'Why do you need this?' }));
    expect(screen.getByText('We use your gender information to send you relevant news and offers.')).toBeTruthy();
    fireEvent.click(button('Close'));
    await waitFor(() => expect(screen.queryByText('We use your gender information to send you relevant news and offers.')).toBeNull());
  });

  describe('with a loyalty scheme', () => {
    function toLoyalty(harness: SignInHarness) {
      toDetails();
      fillDetails();
      fireEvent.click(button('CONTINUE'));
      expect([page(), progress(), posts(harness).length]).toEqual(['register-page-loyalty', '3', 0]);
    }

    it('asks for a reward choice before it registers', async () => {
      const harness = await open({ loyalty: true });
      toLoyalty(harness);
      fireEvent.click(button('CONTINUE'));
      expect(screen.getByText('Please select a reward option')).toBeTruthy();
      expect(posts(harness)).toHaveLength(0);
    });

    it.each<[OS, string, string | null]>([
      ['android', '0770 090 0123', '0770 090 0123'],
      ['ios', '0770 090 0123', '0770 090 0123'],
      ['ios', '0770&90=123', '0770&90=123'],
      ['android', '0770090012', null],
      ['android', '077009001234', null],
    ])('on %s with "yes" and %j registers with TelephoneNumber %j', async (os, mobile, sent) => {
      const harness = await open({ os, loyalty: true });
      toLoyalty(harness);
      fireEvent.click(button(/^Please Select/));
      fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
      type('Mobile Number', mobile);
      fireEvent.click(button('CONTINUE'));
      if (sent === null) {
        expect(screen.getByText('Please provide a valid mobile number (11 digits)')).toBeTruthy();
        expect(posts(harness)).toHaveLength(0);
        return;
      }
      await waitFor(() => expect(page()).toBe('register-page-notifications'));
      expect([form(harness).get('TelephoneNumber'), form(harness).get('JoinLoyalty'), [...form(harness).keys()].length]).toEqual([sent, 'yes', 9]);
      expect(progress()).toBe('4');
    });

    it('with "no" registers with an empty number, even one typed under an earlier "yes"', async () => {
      const harness = await open({ loyalty: true });
      toLoyalty(harness);
      fireEvent.click(button(/^Please Select/));
      fireEvent.click(screen.getByRole('radio', { name: 'Yes' }));
      type('Mobile Number', '07700900123');
      fireEvent.click(button(/^Please Select/));
      fireEvent.click(screen.getByRole('radio', { name: 'No' }));
      fireEvent.click(button('CONTINUE'));
      await waitFor(() => expect(posts(harness)).toHaveLength(1));
      expect([form(harness).get('TelephoneNumber'), form(harness).get('JoinLoyalty')]).toEqual(['', 'no']);
      await waitFor(() => expect(page()).toBe('register-page-notifications'));
    });
  });
});
