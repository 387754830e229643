package ir.kelvara.consultant;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Downloads a new package of the app into the cache and hands it to the system installer,
 * which refuses a package not signed like the installed app. Progress and the outcome go
 * to the page as "otaEvent" events; {@code start} itself resolves at once.
 */
@CapacitorPlugin(name = "OtaUpdate")
public class OtaUpdatePlugin extends Plugin {

    static final String EVENT = "otaEvent";

    static final String DOWNLOADING = "DOWNLOADING";
    static final String INSTALLING = "INSTALLING";
    static final String CANCELED = "CANCELED";
    static final String DOWNLOAD_ERROR = "DOWNLOAD_ERROR";
    static final String ALREADY_RUNNING_ERROR = "ALREADY_RUNNING_ERROR";
    static final String INTERNAL_ERROR = "INTERNAL_ERROR";
    static final String CHECKSUM_ERROR = "CHECKSUM_ERROR";
    static final String PERMISSION_NOT_GRANTED_ERROR = "PERMISSION_NOT_GRANTED_ERROR";

    private static final String FOLDER = "updates";
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    private final AtomicBoolean running = new AtomicBoolean(false);
    private final Handler main = new Handler(Looper.getMainLooper());
    private volatile AtomicBoolean cancelled = new AtomicBoolean(false);
    private volatile Thread worker;

    @PluginMethod
    public void start(PluginCall call) {
        if (!running.compareAndSet(false, true)) {
            emit(ALREADY_RUNNING_ERROR, null);
            call.resolve();
            return;
        }
        try {
            String url = call.getString("url");
            if (!UpdateDownload.isAllowedAddress(url)) {
                Logger.warn(getLogTag(), "update address refused: only https is accepted");
                finish(DOWNLOAD_ERROR);
                call.resolve();
                return;
            }
            String fileName = call.getString("fileName", "");
            String sha256 = call.getString("sha256");
            AtomicBoolean flag = new AtomicBoolean(false);
            cancelled = flag;
            Thread thread = new Thread(() -> run(url.trim(), fileName, sha256, flag), "ota-update");
            worker = thread;
            thread.start();
            call.resolve();
        } catch (RuntimeException e) {
            Logger.error(getLogTag(), "update could not start", e);
            finish(INTERNAL_ERROR);
            call.resolve();
        }
    }

    /** Stops a running download; the page then hears CANCELED. */
    @PluginMethod
    public void cancel(PluginCall call) {
        stopWorker();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        stopWorker();
    }

    private void stopWorker() {
        cancelled.set(true);
        Thread thread = worker;
        if (thread != null) thread.interrupt();
    }

    private void run(String url, String fileName, String sha256, AtomicBoolean flag) {
        try {
            Context context = getContext();
            File folder = new File(context.getCacheDir(), FOLDER);
            if (!folder.isDirectory() && !folder.mkdirs()) {
                finish(DOWNLOAD_ERROR);
                return;
            }
            UpdateDownload.clearFolder(folder);
            File target = UpdateDownload.targetIn(folder, fileName);
            UpdateDownload.Outcome outcome = UpdateDownload.download(
                url,
                target,
                sha256,
                percent -> emit(DOWNLOADING, String.valueOf(percent)),
                flag
            );
            switch (outcome) {
                case DONE:
                    if (!main.post(() -> install(target))) finish(INTERNAL_ERROR);
                    return;
                case CANCELED:
                    finish(CANCELED);
                    return;
                case CHECKSUM_ERROR:
                    finish(CHECKSUM_ERROR);
                    return;
                default:
                    finish(DOWNLOAD_ERROR);
            }
        } catch (Exception e) {
            Logger.error(getLogTag(), "update failed", e);
            finish(INTERNAL_ERROR);
        }
    }

    /** Runs on the main thread: the settings page and the installer are activities. */
    private void install(File apk) {
        try {
            Context context = getContext();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
                finish(PERMISSION_NOT_GRANTED_ERROR);
                openInstallPermissionPage(context);
                return;
            }
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", apk);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, PACKAGE_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            finish(INSTALLING);
            context.startActivity(intent);
        } catch (RuntimeException e) {
            Logger.error(getLogTag(), "update could not be installed", e);
            finish(INTERNAL_ERROR);
        }
    }

    /** The permission error is already reported; a missing settings page must not replace it. */
    private void openInstallPermissionPage(Context context) {
        try {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(settings);
        } catch (RuntimeException e) {
            Logger.error(getLogTag(), "the install permission page could not be opened", e);
        }
    }

    /** Reports the outcome and lets a new start run. */
    private void finish(String status) {
        worker = null;
        running.set(false);
        emit(status, null);
    }

    /** Events go out in order from the main thread, whichever thread produced them. */
    private void emit(String status, String value) {
        JSObject event = new JSObject();
        event.put("status", status);
        if (value != null) event.put("value", value);
        main.post(() -> notifyListeners(EVENT, event));
    }
}
