// Builds the Android package on a machine with the Android toolchain, and says how a web build offers it.
// Capacitor wraps the web build in dist/ (capacitor.config.ts); Gradle builds the package.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const windows = process.platform === 'win32';

function stop(message) {
  console.error(`照溪：${message}`);
  process.exit(1);
}

// the package is built from a web copy without one inside it
const { ZHAOXI_APK: _ignored, ...env } = process.env;

function run(command, args, cwd = root) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  // npx and gradlew.bat are batch files on Windows, which only a shell starts
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit', shell: windows });
  if (result.error || result.status !== 0) stop(`${command} ${args.join(' ')} 没有成功，安装包未生成。`);
}

// Everything the build needs, checked before any of it starts, and named together in one line.
const missing = [];
if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) missing.push('Java（java -version 无法运行，请先装 JDK）');
const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
if (!sdk) missing.push('Android SDK（请设置 ANDROID_HOME 或 ANDROID_SDK_ROOT）');
else if (!existsSync(sdk)) missing.push(`Android SDK（${sdk} 不存在）`);
if (missing.length > 0) stop(`缺少 ${missing.join('、')}，无法构建安卓安装包。`);

// The Capacitor tool and its Android side stay out of the project's packages: only this machine needs them.
const capacitor = ['@capacitor/cli', '@capacitor/android'].filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
if (capacitor.length > 0) {
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/core/package.json'), 'utf8'));
  const major = version.split('.')[0];
  run('npm', ['install', '--no-save', '--no-audit', '--no-fund', ...capacitor.map((name) => `${name}@${major}`)]);
}

run('npx', ['vite', 'build']);
if (!existsSync(join(root, 'android'))) run('npx', ['cap', 'add', 'android']);
run('npx', ['cap', 'sync', 'android']);
const android = join(root, 'android');
run(windows ? 'gradlew.bat' : './gradlew', ['assembleRelease'], android);

const outputs = join(android, 'app/build/outputs/apk/release');
const built = existsSync(outputs) ? readdirSync(outputs).filter((name) => name.endsWith('.apk')) : [];
// a signed package where the Gradle project has a signing key, else the unsigned one
const name = built.find((file) => !file.includes('unsigned')) ?? built[0];
if (!name) stop(`Gradle 已结束，但 ${relative(root, outputs)} 里没有安装包。`);
const apk = join(outputs, name);

console.log(`\n照溪：安卓安装包已生成（${Math.round(statSync(apk).size / 1024)} KB）：\n  ${apk}`);
if (name.includes('unsigned')) {
  console.log('它还没有签名，手机不会安装：先用 apksigner 签名，或在 android/app/build.gradle 里配置 signingConfigs.release 再运行一次。');
}
console.log(`构建一份提供这个下载的网页版：\n  ZHAOXI_APK=${apk} npm run build`);
