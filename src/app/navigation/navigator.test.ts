import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Navigator } from './navigator';

@Component({ selector: 'wl-first', template: '' })
class FirstScreen {}

@Component({ selector: 'wl-second', template: '' })
class SecondScreen {}

describe('Navigator', () => {
  let navigator: Navigator;
  let location: MockPlatformLocation;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: PlatformLocation, useClass: MockPlatformLocation }] });
    navigator = TestBed.inject(Navigator);
    location = TestBed.inject(PlatformLocation) as MockPlatformLocation;
  });

  const components = () => navigator.screens().map((screen) => screen.component);

  it('stacks screens with their inputs and hands the result of pop to the opener', async () => {
    const result = navigator.push<string>(FirstScreen, { slot: 3 });
    expect(navigator.screens()).toEqual([expect.objectContaining({ component: FirstScreen, inputs: { slot: 3 } })]);
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    expect(components()).toEqual([]);
  });

  it('closes only the top screen, with no result, on the browser back action', async () => {
    const first = navigator.push(FirstScreen);
    const second = navigator.push(SecondScreen);
    location.back();
    expect(await second).toBeUndefined();
    expect(components()).toEqual([FirstScreen]);
    location.back();
    expect(await first).toBeUndefined();
    expect(components()).toEqual([]);
  });

  it('leaves no history entry behind a screen closed by pop', async () => {
    const first = navigator.push(FirstScreen);
    const second = navigator.push(SecondScreen);
    navigator.pop('done');
    expect(await second).toBe('done');
    expect(location.getState()).toEqual({ wlDepth: 1 });
    location.back();
    expect(await first).toBeUndefined();
  });

  it('keeps the query string, which carries the host switches', () => {
    location.replaceState(null, '', '/?apps=5');
    void navigator.push(FirstScreen);
    expect(location.search).toBe('?apps=5');
  });

  it('does nothing on pop with no screen open', () => {
    navigator.pop();
    expect(components()).toEqual([]);
  });
});
