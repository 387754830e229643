package ir.kelvara.consultant;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;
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
    static final String PACKAGE_MISMATCH_ERROR = "PACKAGE_MISMATCH_ERROR";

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
            Set<String> hosts = hostsOf(call.getArray("hosts", new JSArray()));
            AtomicBoolean flag = new AtomicBoolean(false);
            cancelled = flag;
            Thread thread = new Thread(() -> run(url.trim(), fileName, sha256, hosts, flag), "ota-update");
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

    /** The hosts the web side allows the package from, in lower case; a malformed entry is dropped. */
    private static Set<String> hostsOf(JSArray hosts) {
        Set<String> set = new HashSet<>();
        for (int i = 0; i < hosts.length(); i++) {
            String host = hosts.optString(i, "").trim().toLowerCase(Locale.ROOT);
            if (!host.isEmpty()) set.add(host);
        }
        return set;
    }

    private void run(String url, String fileName, String sha256, Set<String> hosts, AtomicBoolean flag) {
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
                hosts,
                percent -> emit(DOWNLOADING, String.valueOf(percent)),
                flag
            );
            switch (outcome) {
                case DONE:
                    // Checked here, off the main thread: reading a package's signatures takes a while.
                    if (!isThisApp(context, target)) {
                        Logger.warn(getLogTag(), "update refused: the package is not this app or not signed with its key");
                        //noinspection ResultOfMethodCallIgnored
                        target.delete();
                        finish(PACKAGE_MISMATCH_ERROR);
                        return;
                    }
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

    /**
     * The package must be this app (its package name) signed with this app's key: a server must not
     * make the phone offer another app for installing. Anything unreadable counts as not this app.
     */
    @SuppressWarnings("deprecation")
    static boolean isThisApp(Context context, File apk) {
        PackageManager pm = context.getPackageManager();
        String own = context.getPackageName();
        boolean modern = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P;
        int flags = modern ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
        PackageInfo archive = pm.getPackageArchiveInfo(apk.getPath(), flags);
        if (archive == null || !own.equals(archive.packageName)) return false;
        try {
            if (modern && archive.signingInfo != null) {
                Signature[] signers = archive.signingInfo.hasMultipleSigners()
                    ? archive.signingInfo.getApkContentsSigners()
                    : archive.signingInfo.getSigningCertificateHistory();
                if (signers == null || signers.length == 0) return false;
                // One signer: its lineage must hold the installed app's key (a rotated key keeps the old one in it).
                // Several signers: each must be one of the installed app's.
                boolean multiple = archive.signingInfo.hasMultipleSigners();
                boolean any = false;
                for (Signature signer : signers) {
                    boolean held = pm.hasSigningCertificate(own, signer.toByteArray(), PackageManager.CERT_INPUT_RAW_X509);
                    if (multiple && !held) return false;
                    any |= held;
                }
                return any;
            }
            // Before Android 9, and where a system reads no signing details from an archive: the signature sets.
            PackageInfo legacy = modern ? pm.getPackageArchiveInfo(apk.getPath(), PackageManager.GET_SIGNATURES) : archive;
            Signature[] signed = legacy == null ? null : legacy.signatures;
            Signature[] installed = pm.getPackageInfo(own, PackageManager.GET_SIGNATURES).signatures;
            return (
                signed != null &&
                installed != null &&
                signed.length > 0 &&
                new HashSet<>(Arrays.asList(installed)).equals(new HashSet<>(Arrays.asList(signed)))
            );
        } catch (PackageManager.NameNotFoundException e) {
            return false;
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
