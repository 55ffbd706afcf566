package expo.modules.launchintent

import android.content.Intent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the activity's launch intent says of how the app was opened. When the user comes back
 * from Recents after the system ended the process, Android starts the activity again with the
 * intent it was first launched with (a link, say) and FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY set:
 * the user picked the task, not the link inside it.
 */
class LaunchIntentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LaunchIntent")

    // On the main thread, where the activity's intent is set and replaced. No activity yet:
    // nothing says it came from history.
    AsyncFunction("launchedFromHistory") {
      val flags = appContext.currentActivity?.intent?.flags ?: 0
      flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0
    }.runOnQueue(Queues.MAIN)
  }
}
