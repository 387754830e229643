package ir.kelvara.consultant;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not listed by the Capacitor CLI; they must be known before the bridge starts.
        // The store build installs no packages itself (build.gradle, "distribution"); the web side then opens the store page.
        if (BuildConfig.IN_APP_UPDATES) {
            registerPlugin(OtaUpdatePlugin.class);
        }
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // The keyboard covers the page (the manifest's adjustNothing) and the web side lifts the focused
        // field above it. Before Android 11 the keyboard's size does not reach the page that way, so there
        // the window is resized for it instead.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            getWindow().setSoftInputMode(WindowManager.LayoutParams.SOFT_INPUT_ADJUST_RESIZE);
        }
    }
}
