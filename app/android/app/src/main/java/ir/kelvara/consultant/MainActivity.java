package ir.kelvara.consultant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
