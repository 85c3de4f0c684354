// Writes the links that open the app into both native projects, from the one setting in
// capacitor.config.ts. The parts written into existing files sit between two comments, so writing again
// replaces them in place.
import { readFileSync, writeFileSync } from 'node:fs';

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const IOS_INFO = 'ios/App/App/Info.plist';
const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const BEGIN = '<!-- app links: written by npm run shells from capacitor.config.ts -->';
const END = '<!-- end of app links -->';

/** The file at `path` with `lines` between the two comments, placed before `anchor` the first time. */
function writePart(path, lines, indent, anchor) {
  const text = readFileSync(path, 'utf8');
  const part = `${indent}${BEGIN}\n${lines.map((line) => `${indent}${line}\n`).join('')}${indent}${END}\n`;
  const start = text.indexOf(`${indent}${BEGIN}`);
  let written;
  if (start >= 0) {
    const end = text.indexOf(END, start) + END.length + 1;
    written = text.slice(0, start) + part + text.slice(end);
  } else {
    const at = text.indexOf(anchor);
    if (at < 0) throw new Error(`${path} has no "${anchor.trim()}" to put the app links before`);
    written = text.slice(0, at) + part + text.slice(at);
  }
  if (written !== text) writeFileSync(path, written);
}

const viewIntent = (filter, data) => [
  filter,
  '    <action android:name="android.intent.action.VIEW" />',
  '    <category android:name="android.intent.category.DEFAULT" />',
  '    <category android:name="android.intent.category.BROWSABLE" />',
  `    ${data}`,
  '</intent-filter>',
];

export function writeAppLinks({ domain, scheme }) {
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(domain) || !/^[a-z][a-z0-9+.-]*$/.test(scheme))
    throw new Error(`app links: "${domain}" is not a host name or "${scheme}" not a scheme`);
  writePart(
    ANDROID_MANIFEST,
    [
      ...viewIntent(
        '<intent-filter android:autoVerify="true">',
        `<data android:scheme="https" android:host="${domain}" />`,
      ),
      ...viewIntent('<intent-filter>', `<data android:scheme="${scheme}" />`),
    ],
    '            ',
    '        </activity>',
  );
  writePart(
    IOS_INFO,
    [
      '<key>CFBundleURLTypes</key>',
      '<array>',
      '\t<dict>',
      '\t\t<key>CFBundleURLSchemes</key>',
      `\t\t<array><string>${scheme}</string></array>`,
      '\t</dict>',
      '</array>',
    ],
    '\t',
    '\t<key>CFBundleVersion</key>',
  );
  writeFileSync(
    IOS_ENTITLEMENTS,
    [
      '<?xml version="1.0" encoding="UTF-8"?>',
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
      BEGIN,
      '<plist version="1.0">',
      '<dict>',
      '\t<key>com.apple.developer.associated-domains</key>',
      `\t<array><string>applinks:${domain}</string></array>`,
      '</dict>',
      '</plist>',
      '',
    ].join('\n'),
  );
  // The app's target signs with the entitlements in both of its configurations.
  const project = readFileSync(IOS_PROJECT, 'utf8');
  const signed = project.replace(
    /^(\t+)INFOPLIST_FILE = App\/Info\.plist;\n(?!\t+CODE_SIGN_ENTITLEMENTS)/gm,
    '$1INFOPLIST_FILE = App/Info.plist;\n$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n',
  );
  if (signed !== project) writeFileSync(IOS_PROJECT, signed);
}
