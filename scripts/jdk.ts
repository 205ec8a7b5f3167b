/**
 * The JDK and JUnit 4 of the JVM tests of the Android app's plain-Java classes: Debian's, found
 * through JAVA_HOME or on the PATH (JUnit in /usr/share/java, or named by JUNIT_JAR), and
 * installed through apt-get when missing and this user may install packages.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  installDebianPackages,
  isExecutable,
  onPath,
  type Env,
  type InstallOptions,
} from './debian_packages';

export interface Jdk {
  javac: string;
  java: string;
}

export const JDK_PACKAGES = ['openjdk-17-jdk-headless', 'junit4'];

export const NO_JDK =
  'No JDK with JUnit 4 for the JVM tests, and they could not be installed here. Install ' +
  "Debian's packages (sudo apt-get install openjdk-17-jdk-headless junit4), or set JAVA_HOME " +
  'to a JDK of version 17 or later and JUNIT_JAR to a JUnit 4 jar, then run npm test again.';

/** javac and java of JAVA_HOME when it has both, else the PATH's. */
export function findJdk(env: Env = process.env): Jdk | undefined {
  if (env.JAVA_HOME) {
    const javac = join(env.JAVA_HOME, 'bin', 'javac');
    const java = join(env.JAVA_HOME, 'bin', 'java');
    if (isExecutable(javac) && isExecutable(java)) return { javac, java };
  }
  const javac = onPath('javac', env);
  const java = onPath('java', env);
  return javac && java ? { javac, java } : undefined;
}

/** JUNIT_JAR, else Debian's junit4.jar (which finds Hamcrest beside it by its manifest). */
export function findJUnit(env: Env = process.env, exists = existsSync): string | undefined {
  if (env.JUNIT_JAR) return env.JUNIT_JAR;
  const debian = '/usr/share/java/junit4.jar';
  return exists(debian) ? debian : undefined;
}

export function installDebianJdk(options: InstallOptions = {}): boolean {
  return installDebianPackages(JDK_PACKAGES, 'for the JVM tests', options);
}
