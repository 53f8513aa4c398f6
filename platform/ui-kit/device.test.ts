/*
 * Runs the device classification over a table of user agents, touch-point counts and screen sizes,
 * then checks the functions that read the live page. deviceForm and platformClass are given their
 * input as arguments, so their cases need no setup. isPhone and isTablet read the global
 * navigator, so their suite overrides its user agent and removes the override after each case.
 */
import { deviceForm, isPhone, isTablet, platformClass, type DeviceForm } from "./device";

/**
 * The table is keyed by name so that a case title shows the name instead of the long string, and
 * keyof typeof UA makes a misspelt name a type error.
 */
const UA = {
  iPhone: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  iPod: "Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1",
  iPad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1",
  iPadDesktopMode: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  androidPhone: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  androidWebView: "Mozilla/5.0 (Linux; Android 11; SM-A515F Build/RP1A.200720.012; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36",
  androidTablet: "Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  firefoxAndroidPhone: "Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0",
  firefoxAndroidTablet: "Mozilla/5.0 (Android 14; Tablet; rv:127.0) Gecko/127.0 Firefox/127.0",
  kindle: "Mozilla/5.0 (Linux; U; en-US) AppleWebKit/528.5+ (KHTML, like Gecko, Safari/528.5+) Version/4.0 Kindle/3.0 (screen 600x800; rotate)",
  operaMini: "Opera/9.80 (J2ME/MIDP; Opera Mini/9.80 (S60; SymbOS; Opera Mobi/23.348; U; en) Presto/2.5.25 Version/10.54",
  windowsDesktop: "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0",
  windowsTabletPc: "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0; Tablet PC 2.0)",
  macDesktop: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  linuxDesktop: "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
  unknown: "SomeBrowser/1.0",
};

describe("deviceForm", () => {
  // Pairs of rows pin the order of the checks. The Mac user agent gives a tablet with 5 touch
  // points but a desktop with 0. "Tablet PC" is kept out of the tablet pattern and falls through
  // to Windows NT, a desktop, and Windows stays a desktop even with 10 touch points. For the
  // unknown browser, 0 touch points means desktop whatever the size; with touch, the shorter side
  // decides: 390 is below 600, a phone, while 800 is a tablet.
  it.each<[keyof typeof UA, number, number, number, DeviceForm]>([
    ["iPhone", 5, 390, 844, "phone"],
    ["iPod", 5, 320, 568, "phone"],
    ["iPad", 5, 820, 1180, "tablet"],
    ["iPadDesktopMode", 5, 820, 1180, "tablet"],
    ["androidPhone", 5, 412, 915, "phone"],
    ["androidWebView", 5, 412, 915, "phone"],
    ["androidTablet", 10, 800, 1280, "tablet"],
    ["firefoxAndroidPhone", 5, 412, 915, "phone"],
    ["firefoxAndroidTablet", 5, 800, 1280, "tablet"],
    ["kindle", 1, 600, 800, "tablet"],
    ["operaMini", 1, 360, 640, "phone"],
    ["windowsDesktop", 0, 1920, 1080, "desktop"],
    ["windowsDesktop", 10, 1920, 1080, "desktop"],
    ["windowsTabletPc", 0, 1366, 768, "desktop"],
    ["macDesktop", 0, 1440, 900, "desktop"],
    ["linuxDesktop", 0, 1920, 1080, "desktop"],
    ["unknown", 0, 390, 844, "desktop"],
    ["unknown", 5, 390, 844, "phone"],
    ["unknown", 5, 800, 1280, "tablet"],
  ])("%s with %i touch points on %ix%i is a %s", (name, maxTouchPoints, screenWidth, screenHeight, form) => {
    expect(deviceForm({ userAgent: UA[name], maxTouchPoints, screenWidth, screenHeight })).toBe(form);
  });
});

describe("isPhone and isTablet", () => {
  // The override is an own property of navigator, so deleting it uncovers the inherited user agent
  // again.
  afterEach(() => Reflect.deleteProperty(navigator, "userAgent"));

  it.each([
    [UA.iPhone, true, false],
    [UA.androidTablet, false, true],
    [UA.linuxDesktop, false, false],
  ])("read the page's user agent: %s", (ua, phone, tablet) => {
    // Without configurable: true the property could be neither deleted afterwards nor redefined by
    // the next case. Touch points and screen size are left as the environment has them, because
    // these three user agents settle the form before either is consulted.
    Object.defineProperty(navigator, "userAgent", { value: ua, configurable: true });
    expect([isPhone(), isTablet()]).toEqual([phone, tablet]);
  });
});

describe("platformClass", () => {
  it.each([
    [UA.iPhone, "ios"],
    [UA.iPad, "ios"],
    [UA.iPod, "ios"], // its user agent names "iPhone OS"
    [UA.androidPhone, "android"],
    [UA.firefoxAndroidTablet, "android"],
    [UA.macDesktop, undefined],
  ])("%s -> %s", (ua, cls) => {
    expect(platformClass(ua)).toBe(cls);
  });
});
