package com.orvanta.app

import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

class MainActivity : ReactActivity() {

  /** The name under which index.js registers the root view. */
  override fun getMainComponentName(): String = "Orvanta"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {
        // The launch property `isSimulator` (fixed trading-hours clock, no push prompt), for
        // debug builds only: the activity is exported, so a release build takes no such extra.
        //   adb shell am start -n <application id>/com.orvanta.app.MainActivity --ez isSimulator true
        override fun getLaunchOptions(): Bundle? {
          val asked = plainActivity.intent?.getBooleanExtra("isSimulator", false) ?: false
          if (!BuildConfig.DEBUG || !asked) return null
          return Bundle().apply { putBoolean("isSimulator", true) }
        }
      }
}
